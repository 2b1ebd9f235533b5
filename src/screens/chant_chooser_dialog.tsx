/*
 * Shows a dialog with a scrolling list of radio rows, one for all chants together and one for each
 * chant given, and closes with the row pressed. The dialog keeps no selection of its own: the
 * caller passes in the current choice, and a press closes at once with the new one, with no
 * confirming step. Dismissing or cancelling closes with nothing.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { brandClay, brandGold, css, cssAlpha } from '../core/colors';
import type { MiravaStrings } from '../core/strings';
import { touchTarget } from '../core/theme';
import { useArrowKeys } from '../platform/ui/arrow_keys';
import { spacePresses } from '../platform/ui/space_press';
import { useTextDirection } from '../widgets/direction_root';
import { MaterialIcon } from '../widgets/material_icon';
import { CancelOnly, ModalDialog } from '../widgets/modal_dialog';
import type { CloseDialog } from '../widgets/use_dialog';

/** The history of one chant, by its name, or of every chant together (null). */
export type ChantChoice = string | null;

/**
 * The choice is wrapped in an object because null is itself a choice, every chant together.
 * Closing with { chant: null } therefore stays distinct from closing with nothing, which means
 * cancelled.
 */
export interface ChantChooserDialogProps {
  /** The texts of the interface language. */
  readonly strings: MiravaStrings;
  /** The chants with rounds, in the order offered. */
  readonly chants: readonly string[];
  /** The choice the history shows, checked. */
  readonly shown: ChantChoice;
  /** Closes with the choice made, or with nothing when cancelled. */
  readonly close: CloseDialog<{ readonly chant: ChantChoice }>;
}

/** "Choose a chant": every chant together, then each chant with rounds; a tap chooses one. */
export function ChantChooserDialog({ strings, chants, shown, close }: ChantChooserDialogProps) {
  const textDirection = useTextDirection();
  const title = strings.t('chooseChant');
  const group = useRef<View>(null);
  // The role named here is the one the rows below carry, inside the view that holds the ref;
  // change them together.
  useArrowKeys(group, { role: 'radio', orientation: 'vertical' });
  // Pairs of value and label. Only the first needs a translated label; a chant's name serves as
  // both, so two chants give three rows. Names also become the rows' React keys, so the list must
  // hold no duplicates.
  const choices: readonly [ChantChoice, string][] = [
    [null, strings.t('allChants')],
    ...chants.map((chant): [ChantChoice, string] => [chant, chant]),
  ];
  return (
    <ModalDialog label={title} closeLabel={strings.t('closeDialog')} onDismiss={() => close()}>
      <Dialog.Title style={textDirection}>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView>
          <View ref={group} accessibilityRole="radiogroup" aria-label={title}>
            {choices.map(([chant, label]) => {
              // Strict equality lets null match the first row. If the shown chant is not in the
              // list, no row is checked.
              const checked = chant === shown;
              // One function for both the press and the space key, so the two cannot drift apart.
              const choose = () => close({ chant });
              return (
                <Pressable
                  key={chant ?? ''}
                  onPress={choose}
                  {...spacePresses(choose)}
                  accessibilityRole="radio"
                  // The aria form reaches the web as well; react-native-web drops
                  // accessibilityState.
                  aria-checked={checked}
                  accessibilityState={{ checked }}
                  style={[
                    styles.choice,
                    checked && {
                      backgroundColor: cssAlpha(brandGold, 0.22),
                      borderColor: css(brandGold),
                    },
                  ]}
                >
                  <Text
                    variant="bodyLarge"
                    numberOfLines={2}
                    style={[styles.label, textDirection, checked && styles.checkedText]}
                  >
                    {label}
                  </Text>
                  {checked && <MaterialIcon name="check_circle" color={css(brandClay)} />}
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
      <CancelOnly label={strings.t('cancel')} onCancel={() => close()} />
    </ModalDialog>
  );
}

/**
 * Each row has a border of width 1, transparent until checked, so that checking one colours it
 * without shifting the layout. The area's height is capped at 360, beyond which the list scrolls
 * and the title and cancel button stay in place.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 360, paddingHorizontal: 16 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: touchTarget,
    paddingHorizontal: 12,
    marginVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  label: { flex: 1 },
  checkedText: { fontWeight: '700' },
});
