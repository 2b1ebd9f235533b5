/** What a Space key press on a focused control needs: nothing on a phone, which has no keys. */
export interface SpacePress {
  readonly onKeyDown?: (event: { readonly key: string; preventDefault(): void }) => void;
}

/**
 * Props that make Space press a checkbox or a radio, as Enter does: on a phone, none (its
 * screen reader presses them itself).
 */
export function spacePresses(_press: () => void): SpacePress {
  return {};
}
