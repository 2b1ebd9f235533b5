import type { MiravaStrings } from '../core/strings';
import { isWholeNumberTooLarge, parseWholeNumber } from '../core/whole_number';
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
