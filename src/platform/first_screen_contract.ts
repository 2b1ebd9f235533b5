// What the app and its start-up page share: the picture of the counter screen the app leaves
// behind, and the handle the start-up page gives the app when it loads.

/** The localStorage key of the picture (not a `mirava_` key: it is no data, and is not moved). */
export const firstScreenKey = 'mirava-first-screen';

/** The element ids of the orb's parts, which the start-up page redraws for each count. */
export const orbParts = {
  orb: 'orb',
  count: 'orb-count',
  target: 'orb-target',
  ring: 'orb-ring',
} as const;

/**
 * The localStorage key of a copy of the orb's two store values, written with every store write
 * of them: localStorage is read at once, where the store takes a moment to open.
 */
export const countMirrorKey = 'mirava-first-count';

/** The store keys the orb shows. */
export const countKeys = {
  current: 'mirava_current_count',
  target: 'mirava_target_count',
} as const;

/** A type size as the picture keeps it. */
export interface PictureType {
  readonly fontSize: number;
  readonly lineHeight?: number;
}

/**
 * The counter screen as it was last shown, with what is needed to draw another count on it.
 * Shown only to the same build in a window of the same size and colour scheme.
 */
export interface FirstScreenPicture {
  readonly version: 1;
  /** The app's main script: a new build draws its own screen. */
  readonly build: string;
  readonly width: number;
  readonly height: number;
  /** Whether the device asked for dark colours when it was taken. */
  readonly prefersDark: boolean;
  /** The page's language and direction attributes. */
  readonly lang: string;
  readonly dir: string;
  /** The screen's markup and the style rules it uses. */
  readonly html: string;
  readonly css: string;
  /** The user's text scale and the type sizes of the count and the target line. */
  readonly fontScale: number;
  readonly countType: PictureType;
  readonly targetType: PictureType;
}

/** What the start-up page leaves on `window` for the app. */
export interface FirstScreenHandle {
  /**
   * The store as the start-up page read it, for the app's first read, once (null after that or
   * when it read nothing).
   */
  takeRead(): Promise<Map<string, string>> | null;
  /**
   * Ends the picture: the taps it counted are returned, to be counted by the app, and the
   * picture leaves the page. Later calls return 0.
   */
  handOver(): number;
  /** Takes the picture off the page, keeping its taps for `handOver`. */
  dismiss(): void;
}

/** The name of the handle on `window`. */
export const handleName = 'miravaFirstScreen';
