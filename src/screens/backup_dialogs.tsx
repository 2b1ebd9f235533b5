import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox, Dialog, Text } from 'react-native-paper';
import type { MiravaStrings } from '../core/strings';
import type { LogMerge } from '../data/backup_file';
import { useTextDirection } from '../widgets/direction_root';
import { dialogButtonContent, ModalDialog } from '../widgets/modal_dialog';
import type { CloseDialog } from '../widgets/use_dialog';

/** What the user chose in the import dialog: import, and whether with the file's settings. */
export interface ImportChoice {
  readonly takeSettings: boolean;
}

export interface ImportDialogProps {
  /** The texts of the interface language. */
  readonly strings: MiravaStrings;
  /** What importing the file would change in the history. */
  readonly merge: LogMerge;
  /** Closes the dialog with the choice, or with nothing when cancelled. */
  readonly close: CloseDialog<ImportChoice>;
}

/**
 * "Import this backup?": how many days the file adds and raises, whether its settings are taken
 * too (off unless ticked), cancel or import.
 */
export function ImportDialog({ strings, merge, close }: ImportDialogProps) {
  const textDirection = useTextDirection();
  const [takeSettings, setTakeSettings] = useState(false);
  const title = strings.t('importTitle');
  return (
    <ModalDialog label={title} onDismiss={() => close()}>
      <Dialog.Title style={textDirection}>{title}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium" style={textDirection}>
          {strings.t('importBody')}
        </Text>
        <View>
          <Text variant="bodyLarge" style={textDirection}>
            {strings.count('newDays', merge.newDays)}
          </Text>
          <Text variant="bodyLarge" style={textDirection}>
            {strings.count('raisedDays', merge.raisedDays)}
          </Text>
        </View>
        <Checkbox.Item
          label={strings.t('importTakeSettings')}
          status={takeSettings ? 'checked' : 'unchecked'}
          onPress={() => setTakeSettings((taken) => !taken)}
          position="leading"
          labelStyle={textDirection}
          style={styles.checkbox}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button contentStyle={dialogButtonContent} onPress={() => close()}>
          {strings.t('cancel')}
        </Button>
        <Button contentStyle={dialogButtonContent} onPress={() => close({ takeSettings })}>
          {strings.t('importAction')}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  checkbox: { paddingHorizontal: 0 },
});
