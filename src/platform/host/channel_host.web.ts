import {
  notImplemented,
  type ChannelHost,
  type DeliverToSystem,
  type MethodCall,
  type MethodResult,
} from './method_channel';
import { runReported } from '../runtime/report_error';
import { volumeKeys } from './volume_keys';

/**
 * The browser as host. The buttons channel delivers "volumeKeyPressed" for the volume keys where
 * the browser passes them to the page; there is no background service on the web, so every call
 * the app makes (the service channel's "start" and "stop") is answered not-implemented.
 */
export class WebChannelHost implements ChannelHost {
  private deliver: DeliverToSystem | null = null;

  private readonly onKeyDown = (event: KeyboardEvent) => {
    // A press the start-up page has already counted (it prevents its default) is not counted
    // again: both listen from the counter's first render until the page hands its taps over.
    if (!volumeKeys.has(event.key) || this.deliver === null || event.defaultPrevented) return;
    // The app counts the press; the page must not also scroll or change anything else.
    event.preventDefault();
    runReported(this.deliver('mirava/volume_buttons', { method: 'volumeKeyPressed' }));
  };

  attach(deliver: DeliverToSystem): void {
    this.deliver = deliver;
    // In the capture phase: a focused text field (the rename dialog's) stops its keys from
    // bubbling, and presses count while a dialog is open.
    window.addEventListener('keydown', this.onKeyDown, { capture: true });
  }

  detach(): void {
    this.deliver = null;
    window.removeEventListener('keydown', this.onKeyDown, { capture: true });
  }

  async handleSystemCall(_channel: string, _call: MethodCall): Promise<MethodResult> {
    return notImplemented;
  }
}

export function createPlatformChannelHost(): ChannelHost | null {
  return new WebChannelHost();
}
