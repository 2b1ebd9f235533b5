import { MethodChannel } from '../platform/method_channel';

const serviceChannel = new MethodChannel('mirava/volume_service');

/** The host's background counting service, started and stopped over its channel. */
export class VolumeCountingService {
  private constructor() {}

  /** True when the service runs (an empty answer means yes); false when the host refused. */
  static async start(): Promise<boolean> {
    const answer = await serviceChannel.invokeMethod('start');
    if (answer === undefined || answer === null) return true;
    if (typeof answer !== 'boolean') {
      throw new TypeError(`The host answered "start" with ${JSON.stringify(answer)}, not a bool`);
    }
    return answer;
  }

  static async stop(): Promise<void> {
    await serviceChannel.invokeMethod('stop');
  }
}
