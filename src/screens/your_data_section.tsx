import type { MiravaStrings, StringKey } from '../core/strings';
import {
  backupFileName,
  decodeBackup,
  spreadsheetFileName,
  type BackupProblem,
} from '../data/backup_file';
import { pickTextFile, saveFile, type OutgoingFile } from '../platform/media/file_exchange';
import { reportError, runReported } from '../platform/runtime/report_error';
import { useAppActions } from '../state/app_state_context';
import { useStrings } from '../state/use_strings';
import { useDialog } from '../widgets/use_dialog';
import { ImportDialog, type ImportChoice } from './backup_dialogs';
import { SectionHeader, SettingsRow } from './settings_rows';
import { useShellSnackbar } from './shell_snackbar';

const problemTexts: Record<BackupProblem['kind'], StringKey> = {
  empty: 'backupEmpty',
  spreadsheet: 'backupSpreadsheet',
  damaged: 'backupDamaged',
  notBackup: 'backupNotBackup',
  newerVersion: 'backupNewer',
  outOfRange: 'backupOutOfRange',
};

/** The message naming what is wrong with a file that cannot be imported. */
export function problemMessage(strings: MiravaStrings, problem: BackupProblem): string {
  const text = strings.t(problemTexts[problem.kind]);
  // The check on the kind also narrows the type, which is what makes `field` readable here. Only
  // the first `{field}` in the text is replaced.
  return problem.kind === 'outOfRange' ? text.replace('{field}', problem.field) : text;
}

/**
 * "Your data": the whole record and history written to a backup file or, day by day, to a CSV
 * file for spreadsheets; and a backup read back in, merged, after the user has seen what it adds.
 */
export function YourDataSection() {
  const strings = useStrings();
  const actions = useAppActions();
  const showSnackbar = useShellSnackbar();
  const [importDialog, openImportDialog] = useDialog<ImportChoice>();

  /** Runs a file task; one that fails says so, in the texts it was started with. */
  const withFile = (task: (openedWith: MiravaStrings) => Promise<void>) => {
    const openedWith = strings;
    runReported(
      task(openedWith).catch((error: unknown) => {
        reportError(error);
        showSnackbar(openedWith.t('fileFailed'));
      }),
    );
  };

  /** Hands the file over; a download, which shows nothing of its own here, is said. */
  const handOver = async (file: OutgoingFile, openedWith: MiravaStrings) => {
    if ((await saveFile(file)) === 'downloaded') {
      showSnackbar(openedWith.t('savedToDownloads').replace('{name}', file.name));
    }
  };

  const exportBackup = () =>
    withFile(async (openedWith) => {
      const now = actions.now();
      const text = actions.backupText(now);
      await handOver({ name: backupFileName(now), mimeType: 'application/json', text }, openedWith);
    });

  const exportSpreadsheet = () =>
    withFile(async (openedWith) => {
      const name = spreadsheetFileName(actions.now());
      await handOver({ name, mimeType: 'text/csv', text: actions.roundsCsv() }, openedWith);
    });

  const importBackup = () =>
    withFile(async (openedWith) => {
      const text = await pickTextFile(['application/json', '.json']);
      if (text === null) return;
      const read = decodeBackup(text);
      if (!read.ok) {
        showSnackbar(problemMessage(openedWith, read.problem));
        return;
      }
      const merge = actions.planImport(read.backup);
      const choice = await openImportDialog((close) => (
        <ImportDialog strings={openedWith} merge={merge} close={close} />
      ));
      if (choice === undefined) return;
      const storing = actions.importBackup(read.backup, choice.takeSettings);
      showSnackbar(openedWith.t('imported'), actions.lastChange ?? undefined);
      await storing;
    });

  return (
    <>
      <SectionHeader text={strings.t('yourData')} />
      <SettingsRow
        icon="file_download_outlined"
        title={strings.t('exportBackup')}
        subtitle={strings.t('exportBackupDesc')}
        onPress={exportBackup}
      />
      <SettingsRow
        icon="table_chart_outlined"
        title={strings.t('exportSpreadsheet')}
        subtitle={strings.t('exportSpreadsheetDesc')}
        onPress={exportSpreadsheet}
      />
      <SettingsRow
        icon="file_upload_outlined"
        title={strings.t('importBackup')}
        subtitle={strings.t('importBackupDesc')}
        onPress={importBackup}
      />
      {importDialog}
    </>
  );
}
