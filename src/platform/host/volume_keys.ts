/** The keys a browser gives the page for the volume buttons, where it gives them at all. */
export const volumeKeys: ReadonlySet<string> = new Set(['AudioVolumeUp', 'AudioVolumeDown']);
