import type { StoreEntry } from '../platform/storage/key_value_store';
import type { AppSettings } from '../models/app_settings';

/** Reads and writes the whole settings record. The app state is its only caller. */
export interface SettingsRepository {
  load(): Promise<AppSettings>;
  /**
   * Completes once every field has been written. `begun` is told once the store has the write
   * (a write asked for later is applied after it).
   */
  save(settings: AppSettings, begun?: () => void): Promise<void>;
  /** The record as store values, for writing it together with other values in one operation. */
  entriesOf(settings: AppSettings): readonly StoreEntry[];
}
