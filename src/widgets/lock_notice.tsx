import { useTheme } from 'react-native-paper';
import { NoticeBand } from './notice_band';

export interface LockNoticeProps {
  /** What the lock does and how to undo it. */
  readonly message: string;
}

/** The band that stays while counting is locked, saying so and how to unlock. */
export function LockNotice({ message }: LockNoticeProps) {
  const paper = useTheme();
  return (
    <NoticeBand
      message={message}
      icon="lock"
      fill={paper.colors.secondaryContainer}
      ink={paper.colors.onSecondaryContainer}
    />
  );
}
