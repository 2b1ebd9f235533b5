/*
 * Tests the web sound player against a fake audio context and a fake fetch, both of which record
 * what the player asks of them. Each test loads the player module afresh, because the module keeps
 * its audio context for as long as it lives. The import here is of a type only, so it loads
 * nothing before the fakes are in place.
 */
import type { SoundPlayer } from '../sound_assets';

/**
 * Web Audio as the player uses it, which jsdom lacks: a context that starts suspended (as a
 * browser's does before a user gesture), decodes what it is given and records what it plays.
 */
class AudioContextStandIn {
  static made: AudioContextStandIn[] = [];
  state: AudioContextState = 'suspended';
  readonly destination = { name: 'speakers' };
  readonly decoded: ArrayBuffer[] = [];
  readonly played: { buffer: unknown; to: unknown; startedAfterResume: boolean }[] = [];

  constructor() {
    AudioContextStandIn.made.push(this);
  }

  async resume() {
    this.state = 'running';
  }

  async decodeAudioData(data: ArrayBuffer) {
    this.decoded.push(data);
    // The result carries the data it came from, so a played buffer can be traced back to its
    // fetch.
    return { decodedFrom: data };
  }

  createBufferSource() {
    const source = {
      buffer: null as unknown,
      to: null as unknown,
      connect: (to: unknown) => {
        source.to = to;
      },
      start: () => {
        // Recorded at the moment of starting, so startedAfterResume shows whether the resume
        // really came first.
        this.played.push({
          buffer: source.buffer,
          to: source.to,
          startedAfterResume: this.state === 'running',
        });
      },
    };
    return source;
  }
}

/** The page's fetches of the sound files: each answers with the next of `answers` (200 by default). */
let fetched: string[] = [];
let answers: number[] = [];

function serveSounds() {
  fetched = [];
  answers = [];
  return async (uri: string) => {
    fetched.push(uri);
    // An empty queue gives 200, so a test lists only the failures it wants, in order.
    const status = answers.shift() ?? 200;
    return {
      ok: status === 200,
      status,
      arrayBuffer: async () => new ArrayBuffer(8),
    };
  };
}

let createSoundPlayer: (playerId: string, sound: 'tick' | 'chime') => SoundPlayer;

beforeEach(() => {
  AudioContextStandIn.made = [];
  Object.assign(globalThis, { AudioContext: AudioContextStandIn, fetch: serveSounds() });
  // A fresh page each time: the page's one audio context is the module's own.
  jest.resetModules();
  ({ createSoundPlayer } =
    jest.requireActual<typeof import('../sound_player.web')>('../sound_player.web'));
});

/**
 * Looked up at each call, since the list is replaced before every test.
 */
const context = () => AudioContextStandIn.made[0]!;

describe('the browser’s sound player', () => {
  it('fetches and decodes its own sound once, however often it is prepared and played', async () => {
    const tick = createSoundPlayer('tick-player', 'tick');
    // Preparing starts the load and keeps its promise; both plays await that same promise, hence
    // one fetch and one decode for three calls.
    await tick.setLowLatencyMode();
    await tick.play();
    await tick.play();
    expect(fetched).toEqual([expect.stringMatching(/\/assets\/sounds\/tick\.wav\b/)]);
    expect(context().decoded).toHaveLength(1);
    expect(context().played).toEqual([
      {
        buffer: { decodedFrom: context().decoded[0] },
        to: context().destination,
        startedAfterResume: true,
      },
      {
        buffer: { decodedFrom: context().decoded[0] },
        to: context().destination,
        startedAfterResume: true,
      },
    ]);
  });

  it('plays every sound through one audio context, made at the first use', async () => {
    const tick = createSoundPlayer('tick-player', 'tick');
    const chime = createSoundPlayer('chime-player', 'chime');
    // Creating a player must not create the context, which waits for the first play.
    expect(AudioContextStandIn.made).toHaveLength(0);
    await tick.play();
    await chime.play();
    expect(AudioContextStandIn.made).toHaveLength(1);
    expect(fetched).toEqual([
      expect.stringMatching(/\/tick\.wav\b/),
      expect.stringMatching(/\/chime\.wav\b/),
    ]);
    expect(context().played).toHaveLength(2);
  });

  it('fails a play whose sound does not load, and loads it again at the next play', async () => {
    const chime = createSoundPlayer('chime-player', 'chime');
    // Only the first fetch takes the 404; the queue is then empty, so the second play gets 200.
    answers = [404];
    await expect(chime.play()).rejects.toThrow('Sound chime failed to load: 404');
    // The context exists even so, because play makes and resumes it before waiting for the sound.
    expect(context().played).toHaveLength(0);
    await chime.play();
    // The failed load was dropped rather than kept, so the second play fetched again: two fetches,
    // one sound started.
    expect(fetched).toHaveLength(2);
    expect(context().played).toHaveLength(1);
  });
});
