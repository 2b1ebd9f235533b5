import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { brandClay, css, cssAlpha } from '../core/colors';
import type { MiravaStrings } from '../core/strings';
import { touchTarget, useMiravaTheme } from '../core/theme';
import type { LogMerge } from '../data/backup_file';
import { useTextDirection } from '../widgets/direction_root';
import { MaterialIcon } from '../widgets/material_icon';
import { spacePresses } from '../platform/ui/space_press';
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
    <ModalDialog label={title} closeLabel={strings.t('closeDialog')} onDismiss={() => close()}>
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
        <CheckRow
          label={strings.t('importTakeSettings')}
          checked={takeSettings}
          onPress={() => setTakeSettings((taken) => !taken)}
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

/**
 * A box to tick with its label, the whole row one checkbox for a tap, the keyboard and screen
 * readers (its state said as checked or not).
 */
function CheckRow({
  label,
  checked,
  onPress,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
}) {
  const theme = useMiravaTheme();
  const textDirection = useTextDirection();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // The aria form reaches the web as well; react-native-web drops accessibilityState.
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={styles.checkRow}
    >
      <MaterialIcon
        name={checked ? 'check_box' : 'check_box_outline_blank'}
        color={checked ? css(brandClay) : cssAlpha(theme.mirava.onSurface, 0.7)}
      />
      <Text variant="bodyLarge" style={[styles.checkLabel, textDirection]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: touchTarget },
  checkLabel: { flex: 1 },
});
