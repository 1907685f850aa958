/**
 * The system's start screen: held over the app from its first line until the first screen is
 * ready, then let go. Both calls never throw; a repeated release does nothing.
 */
export interface StartScreen {
  hold(): void;
  release(): void;
}
