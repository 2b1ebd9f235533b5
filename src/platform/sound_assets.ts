/** The app's two sounds, bundled from assets/sounds. */
export type SoundName = 'tick' | 'chime';

export const soundModules: Record<SoundName, number> = {
  tick: require('../../assets/sounds/tick.wav'),
  chime: require('../../assets/sounds/chime.wav'),
};

/** An audio player kept for the whole run, known to the audio facility by a fixed id. */
export interface SoundPlayer {
  readonly playerId: string;
  /** Prepares the player for short sounds that must start with as little delay as possible. */
  setLowLatencyMode(): Promise<void>;
  /** Plays `sound` from its start; completes once playback has been started. */
  play(sound: SoundName): Promise<void>;
}
