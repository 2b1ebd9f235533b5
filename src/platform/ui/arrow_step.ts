// Where the arrow keys move inside a group of items: the rule, apart from the keys.

/** What the arrow keys move between inside a group: its radios, its tabs or a menu's items. */
export type ArrowGroupRole = 'radio' | 'tab' | 'menuitem';

export interface ArrowKeysOptions {
  /** The role of the items the keys move between. */
  readonly role: ArrowGroupRole;
  /**
   * Which arrows move: the group's items stand side by side (left and right, turned round when
   * the text runs right to left), one above the other (up and down), or either (all four, as in
   * a radio group).
   */
  readonly orientation: 'horizontal' | 'vertical' | 'both';
  /**
   * Called with the index of the item the focus moved to, when moving the focus also picks the
   * item (a radio or tab whose selection follows the focus).
   */
  readonly onMove?: (index: number) => void;
}

/** How far a key moves: one back or on, to the first or the last; null for other keys. */
export type ArrowStep = -1 | 1 | 'first' | 'last';

export function arrowStep(
  key: string,
  orientation: ArrowKeysOptions['orientation'],
  rtl: boolean,
): ArrowStep | null {
  const across = orientation !== 'vertical';
  const down = orientation !== 'horizontal';
  switch (key) {
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    case 'ArrowRight':
      return across ? (rtl ? -1 : 1) : null;
    case 'ArrowLeft':
      return across ? (rtl ? 1 : -1) : null;
    case 'ArrowDown':
      return down ? 1 : null;
    case 'ArrowUp':
      return down ? -1 : null;
    default:
      return null;
  }
}

export function nextIndex(from: number, count: number, step: ArrowStep): number {
  if (step === 'first') return 0;
  if (step === 'last') return count - 1;
  return (from + step + count) % count;
}
