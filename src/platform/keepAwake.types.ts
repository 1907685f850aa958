/** Keeps the screen from sleeping while held; both calls never throw and may be repeated. */
export interface ScreenAwake {
  hold(): Promise<void>;
  release(): Promise<void>;
}
