import type { ViewStyle } from 'react-native';

/**
 * A page of the shell that is not shown, or a sheet's content while it is closed: in the browser
 * laid out in place but not drawn, nor reached by the pointer, the keyboard or screen readers, so
 * that showing it is a paint (what was not displayed has its styles and layout worked out first,
 * a long frame on a phone).
 */
export const hiddenPage = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  visibility: 'hidden',
} as ViewStyle;
