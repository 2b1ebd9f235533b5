import { MethodChannel } from '../platform/host/method_channel';

const buttonsChannel = new MethodChannel('mirava/volume_buttons');

/** Volume-key presses from the host, one callback at a time. Never instantiated. */
export class VolumeButtonService {
  private constructor() {}

  /** Installs `onPressed` for every "volumeKeyPressed" (replacing an earlier callback). */
  static listen(onPressed: () => void): void {
    buttonsChannel.setMethodCallHandler((call) => {
      // The argument is never read; every other method name is acknowledged and ignored.
      if (call.method === 'volumeKeyPressed') onPressed();
      return undefined;
    });
  }

  static stopListening(): void {
    buttonsChannel.setMethodCallHandler(null);
  }
}
