import type { MiravaStrings } from '../core/strings';
import { mostRoundsInADay } from '../models/app_settings';
import { isWholeNumberTooLarge, parseWholeNumber, wholeNumberUpTo } from '../core/whole_number';
import { TextEntryDialog } from '../widgets/text_entry_dialog';
import type { CloseDialog } from '../widgets/use_dialog';

export interface TargetDialogProps {
  /** The texts of the interface language. */
  readonly strings: MiravaStrings;
  /** The target as it stands, shown in the field to begin with. */
  readonly initialTarget: number;
  /** Closes the dialog with the field's text, or with nothing when cancelled. */
  readonly close: CloseDialog<string>;
}

/**
 * "Target count": a numeric field holding the target, focused; save closes with its text when it
 * is a whole number above 0 (and no larger than a number holds exactly), and says what is wrong
 * otherwise.
 */
export function TargetDialog({ strings, initialTarget, close }: TargetDialogProps) {
  return (
    <TextEntryDialog
      strings={strings}
      title="targetCount"
      initialText={String(initialTarget)}
      keyboardType="numeric"
      validate={(text) =>
        (parseWholeNumber(text) ?? 0) > 0
          ? null
          : isWholeNumberTooLarge(text)
            ? 'targetTooLarge'
            : 'targetInvalid'
      }
      close={close}
    />
  );
}

export interface GoalDialogProps {
  /** The texts of the interface language. */
  readonly strings: MiravaStrings;
  /** The goal as it stands (0: none), shown in the field to begin with. */
  readonly initialGoal: number;
  /** Closes the dialog with the field's text, or with nothing when cancelled. */
  readonly close: CloseDialog<string>;
}

/** The goal a field's text sets, or null for a text that sets none: 0 (off) up to a day's most. */
export function goalOf(text: string): number | null {
  return wholeNumberUpTo(text, mostRoundsInADay);
}

/**
 * "Daily goal": a numeric field holding the goal in rounds a day, focused; save closes with its
 * text when it is a whole number from 0 (no goal) to a day's most rounds.
 */
export function GoalDialog({ strings, initialGoal, close }: GoalDialogProps) {
  return (
    <TextEntryDialog
      strings={strings}
      title="dailyGoal"
      description="goalDialogBody"
      initialText={String(initialGoal)}
      keyboardType="numeric"
      validate={(text) => (goalOf(text) === null ? 'roundsOutOfRange' : null)}
      close={close}
    />
  );
}
