// How the settings record lives in the key-value store: each field's key and kind, and the
// record read from the raw stored texts. No storage of its own: it reads what it is given.
import {
  AppSettings,
  isDayRounds,
  themeModes,
  type AppSettingsFields,
} from '../models/app_settings';
import { decodeSequence, encodeSequence, fitsTarget } from '../models/sequence';
import { Tradition } from '../models/tradition';
import type { StoreEntry } from '../platform/storage/key_value_store';
import {
  decodeBool,
  decodeInt,
  decodeText,
  StoreKindError,
} from '../platform/storage/stored_value';

type Fields = AppSettingsFields;
type FieldName = keyof Fields;

/** How one field lives in the store: its key, and a typed read and write of its value. */
interface FieldSlot<F extends FieldName> {
  readonly key: string;
  readonly field: F;
  /** The stored raw text as the field's value; throws StoreKindError for another kind. */
  decode(raw: string | undefined): Fields[F] | undefined;
  entry(key: string, value: Fields[F]): StoreEntry;
}

type AnySlot = { [F in FieldName]: FieldSlot<F> }[FieldName];

type FieldsOf<T> = { [F in FieldName]: Fields[F] extends T ? F : never }[FieldName];

const bool = <F extends FieldsOf<boolean>>(key: string, field: F): FieldSlot<F> => ({
  key,
  field,
  decode: (raw) => decodeBool(key, raw) as Fields[F] | undefined,
  entry: (k, value) => ({ key: k, kind: 'bool', value: value as boolean }),
});

const int = <F extends FieldsOf<number>>(key: string, field: F): FieldSlot<F> => ({
  key,
  field,
  decode: (raw) => decodeInt(key, raw) as Fields[F] | undefined,
  entry: (k, value) => ({ key: k, kind: 'int', value: value as number }),
});

const text = <F extends FieldsOf<string>>(
  key: string,
  field: F,
  parse: (stored: string) => Fields[F],
): FieldSlot<F> => ({
  key,
  field,
  decode: (raw) => {
    const stored = decodeText(key, raw);
    return stored === undefined ? undefined : parse(stored);
  },
  entry: (k, value) => ({ key: k, kind: 'text', value: value as string }),
});

/** The sequence, as a JSON list in a text; one that cannot be read is a plain count. */
const sequence = (key: string): FieldSlot<'sequence'> => ({
  key,
  field: 'sequence',
  decode: (raw) => {
    const stored = decodeText(key, raw);
    return stored === undefined ? undefined : decodeSequence(stored);
  },
  entry: (k, value) => ({ key: k, kind: 'text', value: encodeSequence(value) }),
});

/**
 * The one description of the persisted settings, in the order they are read and written. Both
 * `load` and `save` walk it, so a field cannot be saved and then forgotten at load, or the reverse.
 */
export const settingsSlots: readonly AnySlot[] = [
  bool('mirava_onboarding_complete', 'onboardingComplete'),
  text('mirava_tradition_id', 'traditionId', (stored) => Tradition.fromName(stored).id),
  int('mirava_target_count', 'targetCount'),
  text('mirava_chant_name', 'chantName', (stored) => stored),
  int('mirava_current_count', 'currentCount'),
  bool('mirava_sound_enabled', 'soundEnabled'),
  bool('mirava_vibration_enabled', 'vibrationEnabled'),
  text(
    'mirava_theme_mode',
    'themeMode',
    (stored) => themeModes.find((mode) => mode === stored) ?? AppSettings.defaults.themeMode,
  ),
  text('mirava_language_code', 'languageCode', (stored) => stored),
  bool('mirava_screen_off_counting', 'screenOffCountingEnabled'),
  bool('mirava_keep_screen_on', 'keepScreenOn'),
  int('mirava_daily_goal', 'dailyGoal'),
  sequence('mirava_sequence'),
];

/** A field's stored value: absent, unreadable (a value of the wrong kind), or its value. */
type SlotRead<V> =
  | { readonly kind: 'absent' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'read'; readonly value: V };

function readSlot<F extends FieldName>(
  slot: FieldSlot<F>,
  raw: string | undefined,
): SlotRead<Fields[F]> {
  try {
    const value = slot.decode(raw);
    return value === undefined ? { kind: 'absent' } : { kind: 'read', value };
  } catch (error) {
    // A value of the wrong kind is treated like an absent one.
    if (error instanceof StoreKindError) return { kind: 'unreadable' };
    throw error;
  }
}

/**
 * The record from the fields as read. A field that is absent or unreadable takes its default,
 * and so does a value no record can hold: a target of 0 or below (then the tradition's target), a
 * count below 0. An unreadable onboarding flag beside a stored tradition or chant name means
 * onboarding was done: showing it again would put the tradition's defaults over the user's chant.
 */
export function settingsFromReads(reads: {
  readonly [F in FieldName]: SlotRead<Fields[F]>;
}): AppSettings {
  const defaults = AppSettings.defaults;
  const valueOf = <F extends FieldName>(field: F): Fields[F] => {
    const read = reads[field];
    return read.kind === 'read' ? read.value : defaults[field];
  };
  const fields = {} as { -readonly [F in FieldName]: Fields[F] };
  for (const slot of settingsSlots) {
    (fields as Record<FieldName, unknown>)[slot.field] = valueOf(slot.field);
  }
  if (reads.onboardingComplete.kind === 'unreadable') {
    fields.onboardingComplete =
      reads.traditionId.kind === 'read' || reads.chantName.kind === 'read';
  }
  if (fields.targetCount <= 0)
    fields.targetCount = Tradition.byId(fields.traditionId).defaultTarget;
  if (fields.currentCount < 0) fields.currentCount = 0;
  // No goal can be below nothing or above a day's most rounds: such a value is no goal at all.
  if (!isDayRounds(fields.dailyGoal)) fields.dailyGoal = 0;
  // The target is the round's, whoever wrote it last: steps that no longer add up to it are
  // dropped, and the round is counted plainly.
  if (fields.sequence.length === 0 || !fitsTarget(fields.sequence, fields.targetCount)) {
    fields.sequence = defaults.sequence;
  }
  return new AppSettings(fields);
}

/** The record as the typed values of the store, in the order of the description above. */
export function settingsEntries(settings: AppSettings): StoreEntry[] {
  return settingsSlots.map((slot) => {
    const typed = slot as FieldSlot<FieldName>;
    return typed.entry(typed.key, settings[typed.field]);
  });
}

/**
 * The record as stored: `raw` gives each key's text exactly as persisted (undefined: absent).
 * The one reading of the stored settings, for the app's load and the start-up page alike.
 */
export function settingsFromStored(raw: (key: string) => string | undefined): AppSettings {
  const reads: Record<string, SlotRead<unknown>> = {};
  for (const slot of settingsSlots) {
    reads[slot.field] = readSlot(slot as FieldSlot<FieldName>, raw(slot.key));
  }
  return settingsFromReads(reads as Parameters<typeof settingsFromReads>[0]);
}

/** The store key of a settings field. */
export function settingKey(field: FieldName): string {
  return settingsSlots.find((slot) => slot.field === field)!.key;
}
