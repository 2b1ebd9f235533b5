import { MethodChannel, MissingPluginException } from '../platform/host/method_channel';

const serviceChannel = new MethodChannel('mirava/volume_service');

/**
 * How a start of the background service went: it runs; the host refused (the notification it
 * needs was not allowed); or there is no host side at all (the web, Expo Go), so that nothing
 * here can count in the background.
 */
export type ServiceStart = 'started' | 'refused' | 'absent';

/** The host's background counting service, started and stopped over its channel. */
export class VolumeCountingService {
  private constructor() {}

  /**
   * Starts the service (an empty answer or true means it runs, false that the host refused). An
   * error from a real host passes to the caller.
   */
  static async start(): Promise<ServiceStart> {
    let answer: unknown;
    try {
      answer = await serviceChannel.invokeMethod('start');
    } catch (error) {
      if (error instanceof MissingPluginException) return 'absent';
      throw error;
    }
    if (answer === undefined || answer === null) return 'started';
    if (typeof answer !== 'boolean') {
      throw new TypeError(`The host answered "start" with ${JSON.stringify(answer)}, not a bool`);
    }
    return answer ? 'started' : 'refused';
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
