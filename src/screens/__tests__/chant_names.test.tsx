/*
 * Renames the chant to awkward Unicode strings and checks that each one survives saving and is
 * shown in a Text limited to one line. A count afterwards checks that the counter still works
 * under such a name.
 */
import { act, screen } from '@testing-library/react-native';
import { setUpScreenTests, startApp } from '../../../test/support/app_harness';
import { LocalSettingsRepository } from '../../data/local_settings_repository';

const names: [string, string][] = [
  ['10,000 characters', '\u0950 '.repeat(5000).trim()],
  [
    'emoji and joiners',
    '\uD83D\uDE4F\uD83C\uDFFD Om \uD83D\uDC68\u200D\uD83D\uDC69\u200D\uD83D\uDC67',
  ],
  ['right-to-left marks', '\u200F\u0633\u0628\u062D\u0627\u0646 \u0627\u0644\u0644\u0647\u200E 33'],
  ['control characters', 'Japa\u0000\u0007\u001B[31m\u007F mala'],
  ['combining marks', 'Ha\u0301re\u0308 Kr\u0325s\u0323n\u0323a'],
];

setUpScreenTests();

describe('chant names', () => {
  it.each(names)('with %s are stored and shown on one line', async (_, name) => {
    const state = await startApp();
    await act(async () => {
      await state.renameChant(name);
    });
    // A new repository loads the name again, so a value held only in the app state would fail.
    // Outer spaces are not expected back.
    expect((await new LocalSettingsRepository().load()).chantName).toBe(name.trim());
    const shown = screen.getByText(name.trim());
    expect(shown.props.numberOfLines).toBe(1);
    await act(async () => {
      await state.increment();
    });
    expect(screen.getByRole('button', { name: '1 / 108' })).toBeTruthy();
  });
});
