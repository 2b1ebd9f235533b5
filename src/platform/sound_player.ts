import { createAudioPlayer, preload, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { soundModules, type SoundName, type SoundPlayer } from './sound_assets';

/** The phone's player: expo-audio, with the sounds preloaded so that a play starts at once. */
class NativeSoundPlayer implements SoundPlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null);
  private source: SoundName | null = null;

  constructor(readonly playerId: string) {}

  async setLowLatencyMode(): Promise<void> {
    // Mixing keeps the user's own audio (a recitation, say) playing under the ticks.
    await setAudioModeAsync({ interruptionMode: 'mixWithOthers', playsInSilentMode: false });
    await Promise.all(Object.values(soundModules).map((module) => preload(module)));
  }

  async play(sound: SoundName): Promise<void> {
    if (this.source !== sound) {
      this.player.replace(soundModules[sound]);
      this.source = sound;
    }
    await this.player.seekTo(0);
    this.player.play();
  }
}

export function createSoundPlayer(playerId: string): SoundPlayer {
  return new NativeSoundPlayer(playerId);
}
