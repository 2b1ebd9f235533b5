import type { ViewStyle } from 'react-native';

/**
 * A page of the shell that is not shown, or a sheet's content while it is closed: not displayed
 * at all, so that it costs nothing.
 */
export const hiddenPage: ViewStyle = { display: 'none' };
