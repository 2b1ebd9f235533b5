/** A switch's track colours, as react-native's switch takes them. */
export interface SwitchTrack {
  readonly trackColor?: { readonly true: string; readonly false: string };
}

/** The track colours of a switch: a phone's are the system's own, left as they are. */
export function switchTrackProps(_on: string, _off: string): SwitchTrack {
  return {};
}
