/** The app's two sounds, bundled from assets/sounds. */
export type SoundName = 'tick' | 'chime';

export const soundModules: Record<SoundName, number> = {
  tick: require('../../../assets/sounds/tick.wav'),
  chime: require('../../../assets/sounds/chime.wav'),
};

/**
 * An audio player kept for the whole run for one sound, known to the audio facility by a fixed id.
 */
export interface SoundPlayer {
  readonly playerId: string;
  readonly sound: SoundName;
  /** Prepares the player for a short sound that must start with as little delay as possible. */
  setLowLatencyMode(): Promise<void>;
  /** Plays the sound from its start; completes once playback has been started. */
  play(): Promise<void>;
}
