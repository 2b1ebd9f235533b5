import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, IconButton, Text, TextInput } from 'react-native-paper';
import type { MiravaStrings, StringKey } from '../core/strings';
import { css } from '../core/colors';
import { touchTarget, useMiravaTheme } from '../core/theme';
import { parseWholeNumber } from '../core/whole_number';
import { isSequence, mostSteps, readyMadeSequences, type Sequence } from '../models/sequence';
import { useTextDirection } from '../widgets/direction_root';
import { CancelSave, ModalDialog, ProblemText } from '../widgets/modal_dialog';
import type { CloseDialog } from '../widgets/use_dialog';

/** A step as the dialog edits it: its two fields' texts, and a key that stays with it when moved. */
interface StepDraft {
  readonly key: number;
  readonly name: string;
  readonly count: string;
}

/** The sequence the drafts make, or null where a step has no name or no whole count above 0. */
export function sequenceOf(drafts: readonly StepDraft[]): Sequence | null {
  const steps = drafts.map((draft) => ({
    name: draft.name.trim(),
    count: parseWholeNumber(draft.count) ?? 0,
  }));
  return isSequence(steps) ? steps : null;
}

/** `items` with the one at `from` moved to `to`. */
export function moved<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item!);
  return next;
}

let nextKey = 0;
const draftsOf = (steps: Sequence): StepDraft[] =>
  steps.map((step) => ({ key: nextKey++, name: step.name, count: String(step.count) }));

const readyMades: readonly [StringKey, Sequence][] = [
  ['plainCount', []],
  ['tasbihSequence', readyMadeSequences.tasbih],
  ['rosarySequence', readyMadeSequences.rosary],
];

export interface SequenceDialogProps {
  /** The texts of the interface language. */
  readonly strings: MiravaStrings;
  /** The steps as they stand (none for a plain count). */
  readonly initial: Sequence;
  /** Closes with the steps to count in (none: a plain count), or with nothing when cancelled. */
  readonly close: CloseDialog<Sequence>;
}

/**
 * "Counted in steps": the steps of the round, each a name and a count, added, removed, renamed
 * and moved up or down; a plain count and the ready-made sequences fill them in one tap. Save
 * closes with them where every step has a name and a whole count above 0.
 */
export function SequenceDialog({ strings, initial, close }: SequenceDialogProps) {
  const [drafts, setDrafts] = useState(() => draftsOf(initial));
  const [wrong, setWrong] = useState(false);
  const textDirection = useTextDirection();
  const theme = useMiravaTheme();
  const { height } = useWindowDimensions();
  const title = strings.t('sequence');
  const numbered = (key: StringKey, n: number) => strings.t(key).replace('{n}', String(n));
  const edit = (next: StepDraft[]) => {
    setDrafts(next);
    setWrong(false);
  };
  const change = (i: number, part: Partial<StepDraft>) =>
    edit(drafts.map((draft, j) => (j === i ? { ...draft, ...part } : draft)));
  const save = () => {
    const steps = sequenceOf(drafts);
    if (steps === null) setWrong(true);
    else close(steps);
  };
  return (
    <ModalDialog label={title} closeLabel={strings.t('closeDialog')} onDismiss={() => close()}>
      <Dialog.Title style={textDirection}>{title}</Dialog.Title>
      <View style={styles.readyMades}>
        {readyMades.map(([label, steps]) => (
          <Button
            key={label}
            mode="outlined"
            compact
            textColor={css(theme.mirava.text)}
            onPress={() => edit(draftsOf(steps))}
          >
            {strings.t(label)}
          </Button>
        ))}
      </View>
      {/* The steps scroll within the dialog, which keeps its buttons on the screen. */}
      <ScrollView
        // What the title, the ready-made choices and the buttons leave of a short window.
        style={{ maxHeight: Math.max(touchTarget * 2, Math.min(height * 0.45, height - 300)) }}
      >
        <View style={styles.steps}>
          {drafts.map((draft, i) => (
            <View key={draft.key} style={styles.step}>
              <Text variant="labelLarge" style={textDirection}>
                {numbered('stepHeading', i + 1)}
              </Text>
              <TextInput
                dense
                value={draft.name}
                onChangeText={(name) => change(i, { name })}
                style={{ textAlign: textDirection.textAlign }}
                accessibilityLabel={numbered('stepName', i + 1)}
              />
              <View style={styles.stepRow}>
                <TextInput
                  dense
                  value={draft.count}
                  onChangeText={(count) => change(i, { count })}
                  keyboardType="numeric"
                  style={styles.count}
                  accessibilityLabel={numbered('stepCount', i + 1)}
                />
                <IconButton
                  icon="keyboard_arrow_up"
                  style={styles.stepButton}
                  disabled={i === 0}
                  onPress={() => edit(moved(drafts, i, i - 1))}
                  accessibilityLabel={numbered('moveStepUp', i + 1)}
                />
                <IconButton
                  icon="keyboard_arrow_down"
                  style={styles.stepButton}
                  disabled={i === drafts.length - 1}
                  onPress={() => edit(moved(drafts, i, i + 1))}
                  accessibilityLabel={numbered('moveStepDown', i + 1)}
                />
                <IconButton
                  icon="close"
                  style={styles.stepButton}
                  onPress={() => edit(drafts.filter((_, j) => j !== i))}
                  accessibilityLabel={numbered('removeStep', i + 1)}
                />
              </View>
            </View>
          ))}
          <Button
            icon="add_outlined"
            style={styles.add}
            disabled={drafts.length >= mostSteps}
            onPress={() => edit([...drafts, { key: nextKey++, name: '', count: '1' }])}
          >
            {strings.t('addStep')}
          </Button>
        </View>
      </ScrollView>
      {wrong && <ProblemText text={strings.t('stepsInvalid')} style={styles.problem} />}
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
  readyMades: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 24 },
  steps: { paddingHorizontal: 24, paddingTop: 12, gap: 16 },
  step: { gap: 4 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  count: { width: 88, textAlign: 'center', marginEnd: 'auto' },
  stepButton: { width: touchTarget, height: touchTarget, margin: 0 },
  add: { alignSelf: 'flex-start' },
  problem: { paddingHorizontal: 24 },
});
