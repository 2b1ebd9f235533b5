import { Asset } from 'expo-asset';
import { soundModules, type SoundName, type SoundPlayer } from './sound_assets';

// One audio context for the whole page; browsers allow only a few, and it must be made (or
// resumed) in answer to a user gesture, which the first count is.
let context: AudioContext | null = null;

function audioContext(): AudioContext {
  context ??= new AudioContext({ latencyHint: 'interactive' });
  return context;
}

async function decode(sound: SoundName): Promise<AudioBuffer> {
  const response = await fetch(Asset.fromModule(soundModules[sound]).uri);
  if (!response.ok) throw new Error(`Sound ${sound} failed to load: ${response.status}`);
  return audioContext().decodeAudioData(await response.arrayBuffer());
}

/** The browser's player: its sound decoded once and played through Web Audio, the fastest path. */
class WebSoundPlayer implements SoundPlayer {
  private buffer: Promise<AudioBuffer> | null = null;

  constructor(
    readonly playerId: string,
    readonly sound: SoundName,
  ) {}

  async setLowLatencyMode(): Promise<void> {
    await this.decoded();
  }

  async play(): Promise<void> {
    const ctx = audioContext();
    if (ctx.state === 'suspended') await ctx.resume();
    const source = ctx.createBufferSource();
    source.buffer = await this.decoded();
    source.connect(ctx.destination);
    source.start();
  }

  private decoded(): Promise<AudioBuffer> {
    if (this.buffer === null) {
      const loading = decode(this.sound);
      // A failed load is tried again on the next play rather than remembered for the run.
      loading.catch(() => {
        if (this.buffer === loading) this.buffer = null;
      });
      this.buffer = loading;
    }
    return this.buffer;
  }
}

export function createSoundPlayer(playerId: string, sound: SoundName): SoundPlayer {
  return new WebSoundPlayer(playerId, sound);
}
