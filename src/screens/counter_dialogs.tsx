import { Button, Dialog, Text } from 'react-native-paper';
import type { MiravaStrings } from '../core/strings';
import { useTextDirection } from '../widgets/direction_root';
import { dialogButtonContent, ModalDialog } from '../widgets/modal_dialog';
import { TextEntryDialog } from '../widgets/text_entry_dialog';
import type { CloseDialog } from '../widgets/use_dialog';

export interface ResetDialogProps {
  /** The texts of the interface language. */
  readonly strings: MiravaStrings;
  /** Closes the dialog: true to reset, false or nothing to keep the count. */
  readonly close: CloseDialog<boolean>;
}

/** "Reset count?": cancel closes with false, reset with true. */
export function ResetDialog({ strings, close }: ResetDialogProps) {
  const textDirection = useTextDirection();
  return (
    <ModalDialog
      label={strings.t('reset')}
      closeLabel={strings.t('closeDialog')}
      onDismiss={() => close()}
    >
      <Dialog.Title style={textDirection}>{strings.t('reset')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={textDirection}>
          {strings.t('resetBody')}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button contentStyle={dialogButtonContent} onPress={() => close(false)}>
          {strings.t('cancel')}
        </Button>
        <Button contentStyle={dialogButtonContent} onPress={() => close(true)}>
          {strings.t('reset')}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

export interface RenameDialogProps {
  /** The texts of the interface language. */
  readonly strings: MiravaStrings;
  /** The chant's name as it stands, shown in the field to begin with. */
  readonly initialName: string;
  /** Closes the dialog with the new name, or with nothing when cancelled. */
  readonly close: CloseDialog<string>;
}

/** "Rename chant": a one-line field holding the name, focused; save closes with its text. */
export function RenameDialog({ strings, initialName, close }: RenameDialogProps) {
  return (
    <TextEntryDialog
      strings={strings}
      title="renameChant"
      initialText={initialName}
      keyboardType="default"
      close={close}
    />
  );
}
