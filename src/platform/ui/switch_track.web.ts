/** A switch's track colours, as react-native's switch takes them. */
export interface SwitchTrack {
  readonly trackColor?: { readonly true: string; readonly false: string };
}

/**
 * The track colours of a switch on the web, where the toolkit leaves the off track at the
 * browser's grey (2.9:1 on the page): off in the given colour, on as the toolkit draws it.
 */
export function switchTrackProps(on: string, off: string): SwitchTrack {
  return { trackColor: { true: on, false: off } };
}
