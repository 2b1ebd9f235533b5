import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text, TextInput } from 'react-native-paper';
import type { MiravaStrings, StringKey } from '../core/strings';
import { useTextDirection } from './direction_root';
import { CancelSave, ModalDialog, ProblemText } from './modal_dialog';
import type { CloseDialog } from './use_dialog';

export interface TextEntryDialogProps {
  /** The texts of the interface language. */
  readonly strings: MiravaStrings;
  /** The dialog's title, which also labels the field. */
  readonly title: StringKey;
  /** The field's text to begin with. */
  readonly initialText: string;
  /** What the field is for, above it, where the title alone does not say. */
  readonly description?: StringKey;
  /** The keyboard the field asks for; a numeric one is not capitalised. */
  readonly keyboardType: 'default' | 'numeric';
  /** The text of what is wrong with an entry, or null for one that may be saved. */
  readonly validate?: (text: string) => StringKey | null;
  /** Closes the dialog with the saved text, or with nothing when cancelled. */
  readonly close: CloseDialog<string>;
}

/**
 * A dialog with one single-line field, focused at once: cancel (or a tap outside, or back)
 * closes it with nothing, save with the field's text exactly as it stands, unless `validate`
 * finds fault with it: then the dialog stays open and says what is wrong under the field.
 */
export function TextEntryDialog({
  strings,
  title,
  initialText,
  description,
  keyboardType,
  validate,
  close,
}: TextEntryDialogProps) {
  const [text, setText] = useState(initialText);
  const [problem, setProblem] = useState<StringKey | null>(null);
  const save = () => {
    const found = validate?.(text) ?? null;
    if (found === null) close(text);
    else setProblem(found);
  };
  const textDirection = useTextDirection();
  return (
    <ModalDialog
      label={strings.t(title)}
      closeLabel={strings.t('closeDialog')}
      onDismiss={() => close()}
    >
      <Dialog.Title style={textDirection}>{strings.t(title)}</Dialog.Title>
      <Dialog.Content>
        {description !== undefined && (
          <Text variant="bodyMedium" style={[textDirection, styles.description]}>
            {strings.t(description)}
          </Text>
        )}
        <TextInput
          value={text}
          onChangeText={(next) => {
            setText(next);
            setProblem(null);
          }}
          error={problem !== null}
          style={{ textAlign: textDirection.textAlign }}
          autoFocus
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'default' ? 'sentences' : 'none'}
          accessibilityLabel={strings.t(title)}
          // The keyboard's own action key (Enter) leaves the dialog open and the focus in the
          // field: the phone reads `submitBehavior`, react-native-web only `blurOnSubmit`.
          submitBehavior="submit"
          blurOnSubmit={false}
        />
        {problem !== null && <ProblemText text={strings.t(problem)} />}
      </Dialog.Content>
      <CancelSave
        cancelLabel={strings.t('cancel')}
        saveLabel={strings.t('save')}
        onCancel={() => close()}
        onSave={save}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  description: { marginBottom: 12 },
});
