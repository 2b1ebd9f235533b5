import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';
import type { MiravaStrings, StringKey } from '../core/strings';
import { useTextDirection } from './direction_root';
import { dialogButtonContent, ModalDialog } from './modal_dialog';
import type { CloseDialog } from './use_dialog';

/**
 * A dialog with one single-line field, focused at once: cancel (or a tap outside, or back)
 * closes it with nothing, save with the field's text exactly as it stands.
 */
export function TextEntryDialog({
  strings,
  title,
  initialText,
  keyboardType,
  close,
}: {
  strings: MiravaStrings;
  title: StringKey;
  initialText: string;
  keyboardType: 'default' | 'numeric';
  close: CloseDialog<string>;
}) {
  const [text, setText] = useState(initialText);
  const textDirection = useTextDirection();
  return (
    <ModalDialog label={strings.t(title)} onDismiss={() => close()}>
      <Dialog.Title style={textDirection}>{strings.t(title)}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          value={text}
          onChangeText={setText}
          style={{ textAlign: textDirection.textAlign }}
          autoFocus
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'default' ? 'sentences' : 'none'}
          accessibilityLabel={strings.t(title)}
          // A text field keeps its keys to itself on the web, so Escape is handled here too.
          onKeyPress={({ nativeEvent }) => nativeEvent.key === 'Escape' && close()}
          // The keyboard's own action key leaves the dialog open.
          submitBehavior="submit"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button contentStyle={dialogButtonContent} onPress={() => close()}>
          {strings.t('cancel')}
        </Button>
        <Button contentStyle={dialogButtonContent} onPress={() => close(text)}>
          {strings.t('save')}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}
