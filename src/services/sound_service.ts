import { createSoundPlayer } from '../platform/media/sound_player';
import type { SoundPlayer } from '../platform/media/sound_assets';

/** Tick and chime on two players made once for the run, both switched to low-latency mode. */
export class SoundService {
  private static current: SoundService | null = null;

  readonly tickPlayer: SoundPlayer = createSoundPlayer('mirava_tick', 'tick');
  readonly chimePlayer: SoundPlayer = createSoundPlayer('mirava_chime', 'chime');
  private lowLatencyReady = false;

  private constructor() {}

  /** Made on first use, so never while sound is off. */
  static get instance(): SoundService {
    SoundService.current ??= new SoundService();
    return SoundService.current;
  }

  /** Whether the service has been made in this run. */
  static get exists(): boolean {
    return SoundService.current !== null;
  }

  async playTick(): Promise<void> {
    await this._ensureLowLatency();
    await this.tickPlayer.play();
  }

  async playChime(): Promise<void> {
    await this._ensureLowLatency();
    await this.chimePlayer.play();
  }

  private async _ensureLowLatency(): Promise<void> {
    if (this.lowLatencyReady) return;
    // Set before waiting: a play started meanwhile must not start the switch a second time, and
    // a failed switch is not retried.
    this.lowLatencyReady = true;
    await this.tickPlayer.setLowLatencyMode();
    await this.chimePlayer.setLowLatencyMode();
  }
}
