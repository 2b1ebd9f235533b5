import { useCallback, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

export type CloseDialog<T> = (value?: T) => void;

/**
 * A modal dialog that closes with a value. `open` shows what `render` draws, in a portal above
 * the screen, and resolves with the value given to `close` (undefined when dismissed without a
 * button). The returned element must be placed in the screen's tree.
 */
export function useDialog<T>(): [
  ReactNode,
  (render: (close: CloseDialog<T>) => ReactNode) => Promise<T | undefined>,
] {
  const [content, setContent] = useState<ReactNode>(null);
  const open = useCallback(
    (render: (close: CloseDialog<T>) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        let closed = false;
        const close: CloseDialog<T> = (value) => {
          if (closed) return;
          closed = true;
          setContent(null);
          resolve(value);
        };
        // Rendered once, now: the dialog keeps the texts of the moment it was opened.
        setContent(render(close));
      }),
    [],
  );
  return [content === null ? null : <Portal>{content}</Portal>, open];
}
