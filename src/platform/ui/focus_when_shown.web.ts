/** How many frames to wait for the element at most. */
const framesToWait = 120;

/**
 * Gives the keyboard's focus to the element of `id` once it shows, where the focus would
 * otherwise fall to the page (its control gone with the screen that held it). A focus that has
 * found another control meanwhile is left where it is.
 */
export function focusWhenShown(id: string): void {
  let frames = 0;
  const look = () => {
    const focused = document.activeElement;
    const lost = focused === null || focused === document.body;
    const element = document.getElementById(id);
    if (element !== null && element.getClientRects().length > 0) {
      if (lost) element.focus({ preventScroll: true });
      return;
    }
    if (++frames < framesToWait) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
