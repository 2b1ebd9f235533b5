import { useState } from 'react';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';
import type { MiravaStrings } from '../core/strings';
import type { CloseDialog } from '../widgets/use_dialog';

/** "Reset count?": cancel closes with false, reset with true. */
export function ResetDialog({
  strings,
  close,
}: {
  strings: MiravaStrings;
  close: CloseDialog<boolean>;
}) {
  return (
    <Dialog visible onDismiss={() => close()}>
      <Dialog.Title>{strings.t('reset')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{strings.t('resetBody')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{strings.t('cancel')}</Button>
        <Button onPress={() => close(true)}>{strings.t('reset')}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** "Rename chant": a one-line field holding the name, focused; save closes with its text. */
export function RenameDialog({
  strings,
  initialName,
  close,
}: {
  strings: MiravaStrings;
  initialName: string;
  close: CloseDialog<string>;
}) {
  const [text, setText] = useState(initialName);
  return (
    <Dialog visible onDismiss={() => close()}>
      <Dialog.Title>{strings.t('renameChant')}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          keyboardType="default"
          autoCapitalize="sentences"
          accessibilityLabel={strings.t('renameChant')}
          // The keyboard's own action key leaves the dialog open.
          submitBehavior="submit"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>{strings.t('cancel')}</Button>
        <Button onPress={() => close(text)}>{strings.t('save')}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}
