import { act, useRef, type ReactNode } from 'react';
import { TextInput, View } from 'react-native';
import { renderInDom } from '../../../../test/support/dom_render';
import { escapeKeyProps, useDialogFocus } from '../dialog_focus.web';

/** A dialog's frame as the app's dialogs build it: the focus hook and the Escape key's props. */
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
  useDialogFocus(frame, shown);
  return (
    <View ref={frame} testID="frame" {...(shown ? escapeKeyProps(onEscape) : null)}>
      {children}
    </View>
  );
}

/** A control outside the dialog that has the focus, as the button that opens one does. */
function focusedOpener(): HTMLButtonElement {
  const opener = document.createElement('button');
  document.body.append(opener);
  opener.focus();
  return opener;
}

const frameIn = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-testid="frame"]')!;

function key(target: HTMLElement, name: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

afterEach(() => {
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
    expect(document.activeElement).toBe(opener);
  });

  it('closes on Escape pressed on it or inside it, and on no other key', () => {
    const onEscape = jest.fn();
    const { container, unmount } = renderInDom(
      <Frame onEscape={onEscape}>
        <View testID="inside" />
      </Frame>,
    );
    const inside = container.querySelector<HTMLElement>('[data-testid="inside"]')!;
    expect(key(inside, 'Enter').defaultPrevented).toBe(false);
    expect(key(frameIn(container), 'a').defaultPrevented).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();
    expect(key(inside, 'Escape').defaultPrevented).toBe(true);
    expect(key(frameIn(container), 'Escape').defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(2);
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
    const { unmount } = renderInDom(<Frame />, host);
    for (const box of [clipping, scrolling]) {
      box.scrollTop = 40;
      box.scrollLeft = 10;
      box.dispatchEvent(new Event('scroll'));
    }
    expect([clipping.scrollTop, clipping.scrollLeft]).toEqual([0, 0]);
    expect([scrolling.scrollTop, scrolling.scrollLeft]).toEqual([40, 10]);
    unmount();
    clipping.scrollTop = 40;
    clipping.dispatchEvent(new Event('scroll'));
    expect(clipping.scrollTop).toBe(40);
  });
});
