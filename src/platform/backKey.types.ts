/** Gives the system back key (the browser's back) to the screen again; settles once it has. */
export type ReleaseBackKey = () => Promise<void>;

/**
 * Takes every press of the system back key (in the browser, its back) for `onBack` instead of
 * leaving the screen, until the returned release is called. One capture at a time.
 */
export type CaptureBackKey = (onBack: () => void) => ReleaseBackKey;

/** Called once at start, before the navigator is drawn, so that a capture is asked before it. */
export type InstallBackKey = () => void;
