import {
  Animated,
  PanResponder,
  type PanResponderCallbacks,
  type PanResponderInstance,
} from 'react-native';
import {
  draggedHeight,
  openingHeight,
  openingSlideMs,
  releasedAt,
  slideEasing,
  slideMs,
  type SheetStops,
} from './sheet_motion';

/** What the mover is told of the sheet it moves, kept up to date by the sheet. */
export interface SheetMoverSettings {
  readonly stops: SheetStops;
  /** The user asks for less motion: the sheet is set where it goes, not slid there. */
  readonly reduced: boolean;
  /** When it starts to close: from then on it no longer holds the screen reader. */
  readonly closing: () => void;
  /** Once it has closed. */
  readonly closed: () => void;
}

/**
 * Moves one opening of a sheet: the height of its visible part, slid to its stops (closed, open,
 * whole), and the drag that resizes it first and scrolls its list then (up until it is whole,
 * down while the list is at its top); down far enough, or flung, it closes.
 */
export class SheetMover {
  readonly height: Animated.Value;
  /** Over the whole sheet: takes a drag that should resize it before its list scrolls. */
  readonly pan: PanResponderInstance;
  /** Over its handle. */
  readonly handlePan: PanResponderInstance;
  private shown: number;
  private stop: 'open' | 'whole' = 'open';
  private scrolled = 0;
  private closingNow = false;
  private goneNow = false;
  private dragFrom = 0;
  private dragging = false;
  // Its first slide, in from the height its first frame shows.
  private opening: boolean;
  private readonly listener: string;

  constructor(private settings: SheetMoverSettings) {
    const { reduced, stops } = settings;
    this.opening = !reduced;
    this.shown = reduced ? stops.open : openingHeight(stops.open);
    this.height = new Animated.Value(this.shown);
    this.listener = this.height.addListener(({ value }) => (this.shown = value));
    const drag: PanResponderCallbacks = {
      onPanResponderGrant: () => {
        this.dragging = true;
        this.height.stopAnimation();
        this.dragFrom = this.shown;
      },
      onPanResponderMove: (_, { dy }) =>
        this.height.setValue(draggedHeight(this.dragFrom, dy, this.settings.stops)),
      onPanResponderRelease: (_, { dy, vy }) => {
        this.dragging = false;
        const { stops } = this.settings;
        const to = releasedAt(draggedHeight(this.dragFrom, dy, stops), vy, stops);
        if (to === 0) this.close();
        else {
          this.stop = to === stops.whole ? 'whole' : 'open';
          this.slide(to);
        }
      },
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.settle();
      },
    };
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) => {
        if (this.closingNow || this.dragging) return false;
        if (Math.abs(dy) < 6 || Math.abs(dy) < Math.abs(dx)) return false;
        return dy < 0 ? this.shown < this.settings.stops.whole : this.scrolled <= 0;
      },
      ...drag,
    });
    // The handle is for dragging only: a press on it is a drag from its start.
    this.handlePan = PanResponder.create({
      onStartShouldSetPanResponder: () => !this.closingNow,
      ...drag,
    });
  }

  /** Whether it has closed (or its sheet has gone). */
  get gone(): boolean {
    return this.goneNow;
  }

  update(settings: SheetMoverSettings): void {
    this.settings = settings;
  }

  /** Slides it to the stop it stands at (at first: open), as the window's height now gives it. */
  settle(): void {
    if (this.closingNow) return;
    const { stops } = this.settings;
    this.slide(this.stop === 'whole' ? stops.whole : stops.open);
  }

  /** Slides it down and out; once. */
  close(): void {
    if (this.closingNow) return;
    this.closingNow = true;
    this.settings.closing();
    this.slide(0, () => {
      this.goneNow = true;
      this.settings.closed();
    });
  }

  /** Where its list is scrolled to. */
  scrolledTo(y: number): void {
    this.scrolled = y;
  }

  /** Its sheet has been taken away. */
  dispose(): void {
    this.goneNow = true;
    this.height.stopAnimation();
    this.height.removeListener(this.listener);
  }

  private slide(to: number, then?: () => void): void {
    this.height.stopAnimation();
    if (this.settings.reduced) {
      this.height.setValue(to);
      then?.();
      return;
    }
    const duration = this.opening ? openingSlideMs : slideMs;
    this.opening = false;
    Animated.timing(this.height, {
      toValue: to,
      duration,
      easing: slideEasing,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) then?.();
    });
  }
}
