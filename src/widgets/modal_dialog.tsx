import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

/** The least width and height of a dialog's buttons, so that each is easy to hit. */
export const dialogButtonContent: ViewStyle = { minHeight: 48, minWidth: 48 };

interface KeyEventLike {
  readonly key: string;
  preventDefault(): void;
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
  style,
  children,
}: {
  label: string;
  onEscape: () => void;
  /** False while it is closing: the screen behind is reachable again. */
  modal?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a react-native-web view is its DOM element. Keyboard focus moves into the dialog
    // (unless a field inside already took it) and goes back to where it was once the dialog closes.
    const element = frame.current as unknown as HTMLElement | null;
    const opener = document.activeElement as HTMLElement | null;
    // Without scrolling: a sheet takes the focus while it is still below the screen, and the
    // browser would scroll the page (and the sheet's own frame) to bring it into view.
    if (element !== null && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
    return () => opener?.focus?.();
  }, []);
  // Escape closes the dialog on the web; phones have the back gesture and the screen reader's own
  // escape gesture (handled by Paper's modal).
  const webProps = (
    Platform.OS === 'web'
      ? {
          tabIndex: -1,
          onKeyDown: (event: KeyEventLike) => {
            if (event.key !== 'Escape') return;
            event.preventDefault();
            onEscape();
          },
        }
      : {}
  ) as ViewProps;
  return (
    <View
      ref={frame}
      {...webProps}
      role="dialog"
      aria-modal={modal}
      aria-label={label}
      style={style}
    >
      {children}
    </View>
  );
}

/**
 * A Paper dialog, shown while mounted, that screen readers and keyboards treat as a modal dialog
 * named `label` (its title).
 */
export function ModalDialog({
  label,
  onDismiss,
  children,
}: {
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog visible onDismiss={onDismiss}>
      <DialogFrame label={label} onEscape={onDismiss}>
        {children}
      </DialogFrame>
    </Dialog>
  );
}
