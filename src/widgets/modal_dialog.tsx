import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, HelperText, Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { touchTarget, useMiravaTheme } from '../core/theme';
import { dialogFrameProps, useDialogFocus, useDialogKeys } from '../platform/ui/dialog_focus';
import { useTextDirection } from './direction_root';
import { hiddenPage } from './hidden_page';

/** The least width and height of a dialog's buttons, so that each is easy to hit. */
export const dialogButtonContent: ViewStyle = { minHeight: touchTarget, minWidth: touchTarget };

export interface DialogFrameProps {
  /** The dialog's name for assistive technology: its title. */
  readonly label: string;
  /** Called when the user asks to close it with the keyboard (Escape on the web). */
  readonly onEscape: () => void;
  /** False while it is closing: the screen behind is reachable again. */
  readonly modal?: boolean;
  /**
   * False while a frame that stays built is closed: then it is no dialog, is not drawn and
   * takes no focus (it takes the focus when shown, and gives it back when hidden again).
   */
  readonly shown?: boolean;
  /** The frame's own style (the top margin Paper gives a dialog's first child). */
  readonly style?: StyleProp<ViewStyle>;
  /** The dialog's content. */
  readonly children: ReactNode;
}

/**
 * The part of a dialog or sheet that assistive technology sees as a modal dialog named `label`:
 * Paper's dialog and the bottom sheet draw boxes that are plain boxes on the web. (Paper gives
 * its dialog's first child the top margin, so the frame receives it in `style`.)
 */
export function DialogFrame({
  label,
  onEscape,
  modal = true,
  shown = true,
  style,
  children,
}: DialogFrameProps) {
  const frame = useRef<View>(null);
  useDialogFocus(frame, shown);
  // Escape closes the dialog and Tab stays inside it on the web; phones have the back gesture and
  // the screen reader's own escape gesture (handled by Paper's modal).
  useDialogKeys(frame, shown, onEscape);
  return (
    <View
      ref={frame}
      {...(shown ? dialogFrameProps : null)}
      role={shown ? 'dialog' : undefined}
      aria-modal={shown && modal}
      aria-label={shown ? label : undefined}
      style={[style, !shown && hiddenPage]}
    >
      {children}
    </View>
  );
}

export interface ModalDialogProps {
  /** The dialog's name for assistive technology: its title. */
  readonly label: string;
  /** The name of the dimmed screen around it, which closes it when tapped ("Close"). */
  readonly closeLabel: string;
  /** Called on a tap outside, the back gesture or Escape. */
  readonly onDismiss: () => void;
  /** The dialog's title, content and actions. */
  readonly children: ReactNode;
}

/**
 * A dialog in Paper's look, shown while mounted, that screen readers and keyboards treat as a
 * modal dialog named `label` (its title). It is Paper's modal with the surface Paper's own dialog
 * draws, because that dialog names the dimmed screen around it in English whatever the language.
 */
export function ModalDialog({ label, closeLabel, onDismiss, children }: ModalDialogProps) {
  const theme = useMiravaTheme();
  const { left, right } = useSafeAreaInsets();
  const surface: ViewStyle = {
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
    marginHorizontal: Math.max(left, right, 26),
  };
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      overlayAccessibilityLabel={closeLabel}
      contentContainerStyle={[surface, styles.surface]}
    >
      <DialogFrame label={label} onEscape={onDismiss} style={styles.frame}>
        {children}
      </DialogFrame>
    </Modal>
  );
}

export interface CancelSaveProps {
  /** The two buttons' texts ("Cancel", "Save"), in the interface language. */
  readonly cancelLabel: string;
  readonly saveLabel: string;
  readonly onCancel: () => void;
  readonly onSave: () => void;
}

/** A dialog's two actions: cancel, which changes nothing, and save. */
export function CancelSave({ cancelLabel, saveLabel, onCancel, onSave }: CancelSaveProps) {
  return (
    <Dialog.Actions>
      <Button contentStyle={dialogButtonContent} onPress={onCancel}>
        {cancelLabel}
      </Button>
      <Button contentStyle={dialogButtonContent} onPress={onSave}>
        {saveLabel}
      </Button>
    </Dialog.Actions>
  );
}

/** A dialog's one action, for one whose choices close it themselves: cancel, which changes nothing. */
export function CancelOnly({
  label,
  onCancel,
}: {
  readonly label: string;
  readonly onCancel: () => void;
}) {
  return (
    <Dialog.Actions>
      <Button contentStyle={dialogButtonContent} onPress={onCancel}>
        {label}
      </Button>
    </Dialog.Actions>
  );
}

/** What is wrong with what a dialog was given, said where it shows and to screen readers. */
export function ProblemText({
  text,
  style,
}: {
  readonly text: string;
  readonly style?: ViewStyle;
}) {
  const textDirection = useTextDirection();
  return (
    <HelperText type="error" style={[textDirection, style]} accessibilityLiveRegion="polite">
      {text}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  // Paper's dialog elevation; Android clips a shadow, so the dialog keeps clear of the edges there.
  surface: {
    elevation: 24,
    justifyContent: 'flex-start',
    marginVertical: Platform.OS === 'android' ? 44 : 0,
  },
  // The space above the title that Paper's dialog gives its first child.
  frame: { marginTop: 24 },
});
