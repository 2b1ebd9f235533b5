import type { AppSettings } from '../models/app_settings';
import { KeyValueStore, type StoreEntry } from '../platform/storage/key_value_store';
import type { SettingsRepository } from './settings_repository';
import { settingsEntries, settingsFromStored, settingsSlots } from './stored_settings';

export { settingsEntries, settingsFromReads, settingsSlots } from './stored_settings';

export class LocalSettingsRepository implements SettingsRepository {
  constructor(
    private readonly getStore: () => Promise<KeyValueStore> = KeyValueStore.getInstance,
  ) {}

  async load(): Promise<AppSettings> {
    const store = await this.getStore();
    await store.reload();
    const raws = new Map<string, string | undefined>();
    for (const slot of settingsSlots) raws.set(slot.key, await store.getRaw(slot.key));
    return settingsFromStored((key) => raws.get(key));
  }

  /**
   * Writes all ten values in one store operation: either the whole record is stored or, when the
   * write fails, none of it, so a failure never leaves a mix of two records behind.
   */
  async save(settings: AppSettings, begun?: () => void): Promise<void> {
    const store = await this.getStore();
    const written = store.setMany(settingsEntries(settings));
    begun?.();
    await written;
  }

  entriesOf(settings: AppSettings): readonly StoreEntry[] {
    return settingsEntries(settings);
  }
}
