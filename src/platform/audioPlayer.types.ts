/** A sound shipped with the app, as `require` yields it for the bundler. */
type SoundAsset = number;

/** One loaded sound that can be restarted and released. */
export interface SoundPlayer {
  seekTo(seconds: number): Promise<void>;
  /** Starts playing; may settle later where the platform plays asynchronously. */
  play(): void | Promise<void>;
  release(): void;
}

export type CreateSoundPlayer = (asset: SoundAsset) => SoundPlayer;
