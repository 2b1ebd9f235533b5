import { createAudioPlayer, preload, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { soundModules, type SoundName, type SoundPlayer } from './sound_assets';

/** The phone's player: expo-audio, its sound preloaded and set as the source once. */
class NativeSoundPlayer implements SoundPlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null);
  private sourceSet = false;

  constructor(
    readonly playerId: string,
    readonly sound: SoundName,
  ) {}

  async setLowLatencyMode(): Promise<void> {
    // Mixing keeps the user's own audio (a recitation, say) playing under the ticks.
    await setAudioModeAsync({ interruptionMode: 'mixWithOthers' });
    await preload(soundModules[this.sound]);
    this.ensureSource();
  }

  async play(): Promise<void> {
    this.ensureSource();
    await this.player.seekTo(0);
    this.player.play();
  }

  private ensureSource(): void {
    if (this.sourceSet) return;
    this.player.replace(soundModules[this.sound]);
    this.sourceSet = true;
  }
}

export function createSoundPlayer(playerId: string, sound: SoundName): SoundPlayer {
  return new NativeSoundPlayer(playerId, sound);
}
