import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { asyncStorageBackend } from './async_storage_backend';
import type { KeyValueBackend } from './key_value_backend_interface';
import { retryingReads } from './storage_faults';

/**
 * The phone's store: AsyncStorage, with a failed read tried again before it counts. Android
 * writes a batch in one SQLite transaction; iOS writes large values to files of their own before
 * the manifest that holds the small ones, so there a batch with a large value (a round: the log
 * and the count's reset) goes through a journal.
 */
export const platformBackend: KeyValueBackend = retryingReads(
  asyncStorageBackend(AsyncStorage, { journal: Platform.OS === 'ios' }),
);

/**
 * Whether the store applies writes in the order they were begun, while earlier ones are still
 * to answer, with no one else writing it: not on the phone, where the host writes the log too.
 */
export const writesInOrder: boolean = false;
