import { useEffect } from 'react';
import { useTheme } from 'react-native-paper';
import { announceChange } from '../platform/ui/announcement';
import { NoticeBand } from './notice_band';

export interface UnsavedNoticeProps {
  /** What to say: that the counts on screen are not stored yet. */
  readonly message: string;
}

/**
 * A band that stays while the store refuses writes: an alert, so that screen readers say it at
 * once, even to someone counting with closed eyes.
 */
export function UnsavedNotice({ message }: UnsavedNoticeProps) {
  const paper = useTheme();
  useEffect(() => {
    // Where the platform reads no live region, the notice is announced when it appears.
    announceChange(message);
  }, [message]);
  return (
    <NoticeBand
      message={message}
      icon="error_outline"
      fill={paper.colors.errorContainer}
      ink={paper.colors.onErrorContainer}
      alert
    />
  );
}
