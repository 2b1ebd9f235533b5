import { Asset } from 'expo-asset';
import { soundModules, type SoundName, type SoundPlayer } from './sound_assets';

// One audio context for the whole page; browsers allow only a few, and it must be made (or
// resumed) in answer to a user gesture, which the first count is.
let context: AudioContext | null = null;
const buffers = new Map<SoundName, Promise<AudioBuffer>>();

function audioContext(): AudioContext {
  context ??= new AudioContext({ latencyHint: 'interactive' });
  return context;
}

function decoded(sound: SoundName): Promise<AudioBuffer> {
  let buffer = buffers.get(sound);
  if (buffer === undefined) {
    const uri = Asset.fromModule(soundModules[sound]).uri;
    buffer = fetch(uri)
      .then((response) => {
        if (!response.ok) throw new Error(`Sound ${sound} failed to load: ${response.status}`);
        return response.arrayBuffer();
      })
      .then((bytes) => audioContext().decodeAudioData(bytes));
    // A failed load is retried on the next play rather than remembered for the whole run.
    buffer.catch(() => buffers.delete(sound));
    buffers.set(sound, buffer);
  }
  return buffer;
}

/** The browser's player: decoded buffers played through Web Audio, the lowest-latency path. */
class WebSoundPlayer implements SoundPlayer {
  constructor(readonly playerId: string) {}

  async setLowLatencyMode(): Promise<void> {
    await Promise.all((Object.keys(soundModules) as SoundName[]).map(decoded));
  }

  async play(sound: SoundName): Promise<void> {
    const ctx = audioContext();
    if (ctx.state === 'suspended') await ctx.resume();
    const source = ctx.createBufferSource();
    source.buffer = await decoded(sound);
    source.connect(ctx.destination);
    source.start();
  }
}

export function createSoundPlayer(playerId: string): SoundPlayer {
  return new WebSoundPlayer(playerId);
}
