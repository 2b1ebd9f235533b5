/*
 * Runs the web dialog hooks against the DOM's own focus, through a small frame that wires them as
 * a dialog does. Tests render the frame, send it focus, key or scroll events and read
 * `document.activeElement`, `defaultPrevented` or the scroll offsets. A dispatched Tab does not
 * move the focus by itself, so a Tab left to the browser shows only as an event whose default was
 * not prevented. Tests unmount their frame, and the body is emptied after each one.
 */
import { act, useRef, type ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { renderInDom } from '../../../../test/support/dom_render';
import { dialogFrameProps, useDialogFocus, useDialogKeys } from '../dialog_focus.web';

/** A dialog's frame as the app's dialogs build it: the focus and key hooks and the frame's props. */
function Frame({
  shown = true,
  onEscape = () => undefined,
  children,
}: {
  shown?: boolean;
  onEscape?: () => void;
  children?: ReactNode;
}) {
  const frame = useRef<View>(null);
  // This hook reads the focused element while rendering, so an opener must have the focus before
  // the frame is rendered as shown.
  useDialogFocus(frame, shown);
  useDialogKeys(frame, shown, onEscape);
  // The spread props carry `tabIndex` -1, without which the frame's element could not take the
  // focus as the dialog opens.
  return (
    <View ref={frame} testID="frame" {...(shown ? dialogFrameProps : null)}>
      {children}
    </View>
  );
}

/** A control outside the dialog that has the focus, as the button that opens one does. */
function focusedOpener(): HTMLButtonElement {
  const opener = document.createElement('button');
  // Only an element in the document can take the focus, so it is appended before `focus()`.
  document.body.append(opener);
  opener.focus();
  return opener;
}

const frameIn = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-testid="frame"]')!;

/** Focus moved as the keyboard or a click moves it: a pressable marks itself focused. */
function focusOn(element: HTMLElement): void {
  act(() => element.focus());
}

function key(target: HTMLElement, name: string, shiftKey = false): KeyboardEvent {
  // `bubbles` lets a key pressed on a child reach the listener on the frame's element, and
  // `cancelable` lets `preventDefault()` show in `defaultPrevented`.
  const event = new KeyboardEvent('keydown', {
    key: name,
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  act(() => {
    target.dispatchEvent(event);
  });
  // `dispatchEvent` runs its listeners synchronously, so the caller can read `defaultPrevented` at
  // once.
  return event;
}

afterEach(() => {
  // Openers and host boxes are appended by hand, and unmounting the frame does not remove them.
  document.body.replaceChildren();
});

describe('a dialog’s keyboard focus on the web', () => {
  it('moves into the dialog as it opens and back to the opener as it closes', () => {
    const opener = focusedOpener();
    const { container, unmount } = renderInDom(<Frame />);
    expect(document.activeElement).toBe(frameIn(container));
    unmount();
    expect(document.activeElement).toBe(opener);
  });

  it('moves in when a frame that stays built is shown, and out when it is hidden again', () => {
    const opener = focusedOpener();
    const { container, rerender, unmount } = renderInDom(<Frame shown={false} />);
    expect(document.activeElement).toBe(opener);
    // Turning `shown` on makes the hook remember the opener anew; turning it off again runs the
    // effect's cleanup, which focuses that opener without an unmount.
    rerender(<Frame shown />);
    expect(document.activeElement).toBe(frameIn(container));
    rerender(<Frame shown={false} />);
    expect(document.activeElement).toBe(opener);
    unmount();
  });

  it('leaves the focus on a field inside that took it', () => {
    const opener = focusedOpener();
    const { container, unmount } = renderInDom(
      <Frame>
        <TextInput testID="field" autoFocus />
      </Frame>,
    );
    expect(document.activeElement).toBe(container.querySelector('[data-testid="field"]'));
    unmount();
    // Holds because the opener is read during rendering. Read in an effect, it would be the field,
    // which `autoFocus` has focused by then and which is gone after unmounting.
    expect(document.activeElement).toBe(opener);
  });

  it('closes on Escape pressed on it or inside it, a text field too, and on no other key', () => {
    const onEscape = jest.fn();
    const { container, unmount } = renderInDom(
      <Frame onEscape={onEscape}>
        <View testID="inside" />
        {/* A text field stops its key events from reaching the app's own handlers. */}
        <TextInput testID="field" />
      </Frame>,
    );
    const inside = container.querySelector<HTMLElement>('[data-testid="inside"]')!;
    const field = container.querySelector<HTMLElement>('[data-testid="field"]')!;
    expect(key(inside, 'Enter').defaultPrevented).toBe(false);
    expect(key(frameIn(container), 'a').defaultPrevented).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();
    expect(key(inside, 'Escape').defaultPrevented).toBe(true);
    expect(key(frameIn(container), 'Escape').defaultPrevented).toBe(true);
    // The listener sits on the frame's element, so it hears the field's key even though the field
    // keeps it from the app's own handlers.
    expect(key(field, 'Escape').defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(3);
    unmount();
  });

  it('keeps the boxes around it that clip from scrolling, and no others', () => {
    // The boxes a sheet or a modal puts around its content; jsdom reads only the long-hand names.
    const clipping = document.createElement('div');
    clipping.style.overflowY = 'hidden';
    const scrolling = document.createElement('div');
    scrolling.style.overflowY = 'auto';
    const host = document.createElement('div');
    clipping.append(host);
    scrolling.append(clipping);
    document.body.append(scrolling);
    // The boxes are nested and in the document before this, as the frame looks up which of its
    // ancestors clip once, when its effect runs.
    const { unmount } = renderInDom(<Frame />, host);
    for (const box of [clipping, scrolling]) {
      box.scrollTop = 40;
      box.scrollLeft = 10;
      // The reset to 0 happens in the `scroll` listener, not on the assignments above, so the
      // event has to be sent.
      box.dispatchEvent(new Event('scroll'));
    }
    expect([clipping.scrollTop, clipping.scrollLeft]).toEqual([0, 0]);
    expect([scrolling.scrollTop, scrolling.scrollLeft]).toEqual([40, 10]);
    unmount();
    // With the frame gone its listener must be gone too, so this offset of 40 stays.
    clipping.scrollTop = 40;
    clipping.dispatchEvent(new Event('scroll'));
    expect(clipping.scrollTop).toBe(40);
  });

  describe('Tab goes round inside it', () => {
    /** A dialog of two buttons, after one that is off and before one that is not drawn. */
    function dialogOfButtons() {
      focusedOpener();
      const rendered = renderInDom(
        <Frame>
          <Pressable testID="off" role="button" disabled />
          <Pressable testID="first" role="button" />
          <Pressable testID="last" role="button" />
          <View style={{ display: 'none' }}>
            <Pressable testID="undrawn" role="button" />
          </View>
        </Frame>,
      );
      const byId = (id: string) =>
        rendered.container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
      return { ...rendered, byId };
    }

    // The frame is not among its own tab stops, which are looked up among its descendants.
    // Shift+Tab on it therefore counts as coming from outside the stops and wraps to the last.
    it.each([
      ['Tab on the last control goes to the first', 'last', false, 'first'],
      ['Shift+Tab on the first control goes to the last', 'first', true, 'last'],
      ['Shift+Tab on the frame itself goes to the last', 'frame', true, 'last'],
    ])('%s', (_, from, shift, to) => {
      const { container, byId, unmount } = dialogOfButtons();
      const start = from === 'frame' ? frameIn(container) : byId(from);
      focusOn(start);
      expect(key(start, 'Tab', shift).defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(byId(to));
      unmount();
    });

    it('leaves Tab between its controls to the browser', () => {
      const { byId, unmount } = dialogOfButtons();
      focusOn(byId('first'));
      // Going on from the first of two stops needs no wrap, so the key's default is left alone;
      // Shift+Tab from the last is the mirror case.
      expect(key(byId('first'), 'Tab').defaultPrevented).toBe(false);
      focusOn(byId('last'));
      expect(key(byId('last'), 'Tab', true).defaultPrevented).toBe(false);
      unmount();
    });

    it('keeps the focus where it is when nothing inside takes it', () => {
      focusedOpener();
      const { container, unmount } = renderInDom(<Frame />);
      // With no stops inside, the key is still cancelled; otherwise the browser would carry the
      // focus to the page behind.
      expect(key(frameIn(container), 'Tab').defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(frameIn(container));
      unmount();
    });
  });
});
