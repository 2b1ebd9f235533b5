/*
 * Checks that the browser's channel host turns volume key presses into calls on the
 * `mirava/volume_buttons` channel and leaves other keys alone. Each test presses keys through real
 * DOM events and looks at two results: the calls the handler collected, and whether the event's
 * default was prevented. The host is plugged in before each test and unplugged after it, so no
 * listener carries over.
 */
import { MethodChannel, MissingPluginException, setChannelHost } from '../method_channel';
import { createPlatformChannelHost } from '../channel_host.web';

const buttons = new MethodChannel('mirava/volume_buttons');

/** Presses `key` where the focus is (the page's body unless given), as the browser does. */
function press(key: string, target: EventTarget = document.body): KeyboardEvent {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('the browser as the channels’ host', () => {
  const calls: unknown[] = [];
  // Run after every test, so a page listener is removed even if its test fails midway. Removing it
  // twice does no harm.
  let stopListening: () => void = () => undefined;

  beforeEach(() => {
    calls.length = 0;
    buttons.setMethodCallHandler((call) => {
      calls.push(call);
    });
    setChannelHost(createPlatformChannelHost());
  });
  afterEach(() => {
    setChannelHost(null);
    buttons.setMethodCallHandler(null);
    stopListening();
  });

  it.each(['AudioVolumeUp', 'AudioVolumeDown'])(
    'delivers %s as one volumeKeyPressed and keeps the page from acting on it',
    (key) => {
      const event = press(key);
      expect(calls).toEqual([{ method: 'volumeKeyPressed' }]);
      expect(event.defaultPrevented).toBe(true);
    },
  );

  // `AudioVolumeMute` shares its beginning with the two counted keys, so matching on a prefix
  // would fail here.
  it.each(['a', 'Enter', ' ', 'ArrowUp', 'AudioVolumeMute', 'MediaPlayPause'])(
    'leaves the key %j to the page',
    (key) => {
      const event = press(key);
      expect(calls).toEqual([]);
      expect(event.defaultPrevented).toBe(false);
    },
  );

  it('counts a volume key pressed in a field that keeps its keys to itself', () => {
    const field = document.createElement('input');
    document.body.append(field);
    // Stops the event from bubbling past the field, so only a capturing listener further up can
    // still see the press.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    press('AudioVolumeUp', field);
    expect(calls).toEqual([{ method: 'volumeKeyPressed' }]);
    field.remove();
  });

  it('does not count again a press the start-up page already counted', () => {
    // The start-up script listens on the window, in the capture phase, from before the app.
    setChannelHost(null);
    // The prevented default is the only mark the page leaves on a press; the host has to skip
    // events that carry it.
    const countedByPage = (event: KeyboardEvent) => event.preventDefault();
    window.addEventListener('keydown', countedByPage, true);
    stopListening = () => window.removeEventListener('keydown', countedByPage, true);
    // Plugged in again after the page's listener, since listeners of one target and phase run in
    // the order they were added.
    setChannelHost(createPlatformChannelHost());

    press('AudioVolumeDown');
    expect(calls).toEqual([]);
    // Once the page has handed over, the host counts the presses alone.
    stopListening();
    press('AudioVolumeDown');
    expect(calls).toEqual([{ method: 'volumeKeyPressed' }]);
  });

  it('delivers nothing once unplugged, and leaves the keys to the page', () => {
    setChannelHost(null);
    const event = press('AudioVolumeUp');
    expect(calls).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('answers the service channel’s calls not-implemented: no background counting on the web', async () => {
    const service = new MethodChannel('mirava/volume_service');
    // The call is rejected rather than left pending, so a caller can tell that the service doesn't
    // exist here.
    await expect(service.invokeMethod('start')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(service.invokeMethod('stop')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
