import { MethodChannel, MissingPluginException } from '../platform/host/method_channel';

const serviceChannel = new MethodChannel('mirava/volume_service');

/** The host's background counting service, started and stopped over its channel. */
export class VolumeCountingService {
  private constructor() {}

  /**
   * True when the service runs (an empty answer means yes); false when the host refused, or
   * when there is no host side at all (the web, Expo Go): nothing there can count in the
   * background. An error from a real host passes to the caller.
   */
  static async start(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await serviceChannel.invokeMethod('start');
    } catch (error) {
      if (error instanceof MissingPluginException) return false;
      throw error;
    }
    if (answer === undefined || answer === null) return true;
    if (typeof answer !== 'boolean') {
      throw new TypeError(`The host answered "start" with ${JSON.stringify(answer)}, not a bool`);
    }
    return answer;
  }

  /** Stops the service; where there is no host side, nothing runs that could be stopped. */
  static async stop(): Promise<void> {
    try {
      await serviceChannel.invokeMethod('stop');
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
    }
  }
}
