import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Text, TextInput } from 'react-native-paper';
import { longDate } from '../core/date_format';
import { chantText } from '../core/step_text';
import type { MiravaStrings } from '../core/strings';
import { touchTarget } from '../core/theme';
import { wholeNumberUpTo } from '../core/whole_number';
import { mostRoundsInADay } from '../models/app_settings';
import { useTextDirection } from '../widgets/direction_root';
import { CancelSave, ModalDialog, ProblemText } from '../widgets/modal_dialog';
import type { CloseDialog } from '../widgets/use_dialog';

export interface DayRoundsDialogProps {
  /** The texts of the interface language. */
  readonly strings: MiravaStrings;
  /** The day whose rounds are edited. */
  readonly day: Date;
  /** The chant whose rounds of the day are edited; without one, the whole day's. */
  readonly chant?: string;
  /** Its rounds as they stand, in the field to begin with. */
  readonly rounds: number;
  /** Closes with the rounds the day is to have, or with nothing when cancelled. */
  readonly close: CloseDialog<number>;
}

/**
 * A day's rounds to set, titled by its date: a numeric field with a round fewer and a round more
 * beside it, never below 0; save closes with the rounds when they are a whole number from 0 to a
 * day's most, and says what is wrong otherwise.
 */
export function DayRoundsDialog({ strings, day, chant, rounds, close }: DayRoundsDialogProps) {
  const [text, setText] = useState(String(rounds));
  const [wrong, setWrong] = useState(false);
  const textDirection = useTextDirection();
  const title = longDate(day, strings.languageCode);
  const value = wholeNumberUpTo(text, mostRoundsInADay);
  const step = (by: 1 | -1) => {
    const next = Math.min(mostRoundsInADay, Math.max(0, (value ?? rounds) + by));
    setText(String(next));
    setWrong(false);
  };
  const save = () => {
    if (value === null) setWrong(true);
    else close(value);
  };
  return (
    <ModalDialog label={title} closeLabel={strings.t('closeDialog')} onDismiss={() => close()}>
      <Dialog.Title style={textDirection}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={[textDirection, styles.body]}>
          {chant === undefined
            ? strings.t('editRoundsBody')
            : chantText(strings, 'chantRoundsBody', chant)}
        </Text>
        <View style={styles.row}>
          <IconButton
            icon="remove"
            mode="outlined"
            style={styles.stepButton}
            disabled={value === 0}
            onPress={() => step(-1)}
            accessibilityLabel={strings.t('oneRoundFewer')}
          />
          <TextInput
            value={text}
            onChangeText={(next) => {
              setText(next);
              setWrong(false);
            }}
            error={wrong}
            style={[styles.field, { textAlign: 'center' }]}
            autoFocus
            keyboardType="numeric"
            accessibilityLabel={strings.t('roundsField')}
            submitBehavior="submit"
            blurOnSubmit={false}
          />
          <IconButton
            icon="add_outlined"
            mode="outlined"
            style={styles.stepButton}
            disabled={value === mostRoundsInADay}
            onPress={() => step(1)}
            accessibilityLabel={strings.t('oneRoundMore')}
          />
        </View>
        {wrong && <ProblemText text={strings.t('roundsOutOfRange')} />}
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
  body: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  stepButton: { width: touchTarget, height: touchTarget, margin: 0 },
});
