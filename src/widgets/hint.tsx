import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

export interface HintProps {
  /** What the control does, as its name already says to screen readers. */
  readonly title: string;
  /** The control. */
  readonly children: ReactElement;
  /** The edge of the control that the hint lines up with (the one away from the screen's). */
  readonly align: 'start' | 'end';
}

/**
 * A control's name shown on a long press, for a button that shows only an icon (Paper's tooltip,
 * which finds its own place beside the control).
 */
export function Hint({ title, children }: HintProps) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
