/*
 * Checks how a first and a last day are joined into one English text, and above all how often the
 * year appears in it.
 */
import { dateSpan } from '../date_format';

describe('the span of a week', () => {
  it.each<[string, Date, Date, string[], [string, string]]>([
    [
      'within a year, the year once at the end',
      new Date(2026, 11, 14),
      new Date(2026, 11, 20),
      ['2026'],
      ['Dec', 'Dec'],
    ],
    [
      'across New Year, each day with its own year',
      new Date(2026, 11, 28),
      new Date(2027, 0, 3),
      ['2026', '2027'],
      ['Dec', 'Jan'],
    ],
  ])('is written %s', (_, first, last, years, months) => {
    const span = dateSpan(first, last, 'en');
    // The separator is an en dash with a space on each side; with a plain hyphen, `end` would be
    // undefined.
    const [start, end] = span.split(' – ');
    // Compares the whole list of years, so a year repeated within 2026 fails as surely as a
    // missing one.
    expect(span.match(/\d{4}/g)).toEqual(years);
    expect(end).toContain(years[years.length - 1]);
    // Each day by its date and its month's name.
    expect(start).toContain(String(first.getDate()));
    expect(start).toContain(months[0]);
    expect(end).toContain(String(last.getDate()));
    expect(end).toContain(months[1]);
  });
});
