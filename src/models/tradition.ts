/** The six traditions, in the order every list shows them. Persisted by name. */
export const traditionIds = ['hindu', 'islam', 'christian', 'buddhist', 'sikh', 'custom'] as const;

export type TraditionId = (typeof traditionIds)[number];

/** Outlined Material icons by their standard names; the views map them to glyphs. */
export type TraditionIcon =
  | 'circle_outlined'
  | 'brightness_2_outlined'
  | 'add_outlined'
  | 'data_usage_outlined'
  | 'hexagon_outlined'
  | 'adjust_outlined';

export class Tradition {
  private constructor(
    readonly id: TraditionId,
    readonly title: string,
    readonly subtitle: string,
    readonly defaultChant: string,
    readonly defaultTarget: number,
    readonly icon: TraditionIcon,
  ) {
    Object.freeze(this);
  }

  /** The whole catalogue, one entry per identifier, in identifier order. */
  static readonly all: readonly Tradition[] = Object.freeze([
    new Tradition(
      'hindu',
      'Sanatan / Hindu',
      'Japa mala \u2014 108 beads',
      'Hare Krishna Maha Mantra',
      108,
      'circle_outlined',
    ),
    new Tradition(
      'islam',
      'Islam',
      'Tasbih / Dhikr \u2014 33 or 99',
      'SubhanAllah',
      33,
      'brightness_2_outlined',
    ),
    new Tradition(
      'christian',
      'Christianity',
      'Rosary \u2014 50 or 59',
      'Hail Mary',
      59,
      'add_outlined',
    ),
    new Tradition(
      'buddhist',
      'Buddhism',
      'Mala \u2014 108 beads',
      'Om Mani Padme Hum',
      108,
      'data_usage_outlined',
    ),
    new Tradition('sikh', 'Sikhism', 'Naam Simran', 'Waheguru', 108, 'hexagon_outlined'),
    new Tradition(
      'custom',
      'Custom / Other',
      'Set your own target count',
      'My Chant',
      108,
      'adjust_outlined',
    ),
  ]);

  static byId(id: TraditionId): Tradition {
    // The catalogue is in identifier order, so the index always finds the entry.
    return Tradition.all[traditionIds.indexOf(id)]!;
  }

  /** Exact, case-sensitive match on an identifier's name; anything else is `custom`. */
  static fromName(name: string): Tradition {
    const index = (traditionIds as readonly string[]).indexOf(name);
    return index < 0 ? Tradition.byId('custom') : Tradition.all[index]!;
  }
}
