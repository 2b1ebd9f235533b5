import type { ViewStyle } from 'react-native';

/** A page of the shell that is not shown: not displayed at all, so that it costs nothing. */
export const hiddenPage: ViewStyle = { display: 'none' };
