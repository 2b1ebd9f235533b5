/*
 * Checks the exact sentence shown for each kind of import problem, in English and in some cases
 * Hindi or Arabic. Every sentence ends by saying that nothing was changed.
 */
import { MiravaStrings } from '../../core/strings';
import type { BackupProblem } from '../../data/backup_file';
import { problemMessage } from '../your_data_section';

describe('the message for a file that cannot be imported', () => {
  // An out-of-range problem also carries the field at fault, which appears in the message as it
  // stands, untranslated even in Arabic. That field may be a setting's name or a day, such as 30
  // February.
  it.each<[BackupProblem, string, string]>([
    [{ kind: 'damaged' }, 'en', 'This file is damaged and cannot be read. Nothing was changed.'],
    [{ kind: 'empty' }, 'hi', 'यह फ़ाइल खाली है। कुछ भी बदला नहीं गया।'],
    [
      { kind: 'spreadsheet' },
      'en',
      'This is a spreadsheet of your rounds, which cannot be imported. Choose a backup file (mirava-backup-….json). Nothing was changed.',
    ],
    [{ kind: 'notBackup' }, 'en', 'This file is not a Mirava backup. Nothing was changed.'],
    [
      { kind: 'newerVersion' },
      'en',
      'This backup was made by a newer version of Mirava. Update the app to import it. Nothing was changed.',
    ],
    [
      { kind: 'outOfRange', field: '2026-02-30' },
      'en',
      'This backup holds a value that is out of range (2026-02-30). Nothing was changed.',
    ],
    [
      { kind: 'outOfRange', field: 'targetCount' },
      'ar',
      'تحتوي هذه النسخة على قيمة خارج النطاق (targetCount). لم يتغيّر شيء.',
    ],
  ])('%j in %s', (problem, language, message) => {
    // Strings are built afresh for each row's language, so no row depends on another.
    expect(problemMessage(new MiravaStrings(language), problem)).toBe(message);
  });
});
