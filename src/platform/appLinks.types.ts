/** A destination in another app, with the addresses to reach it. */
export interface AppLink {
  /** The app's own link (custom scheme). */
  appUrl: string;
  /** Opened when the app is not installed: its store page. */
  storeUrl: string;
  /** What a browser can open instead of a custom scheme. */
  webUrl: string;
}

export type OpenAppLink = (link: AppLink) => Promise<void>;

/**
 * Opens an address that the phone itself answers (the dialler's tel:, the SMS composer's sms:).
 * Fails when nothing can open it, so the caller can say so.
 */
export type OpenSystemLink = (url: string) => Promise<void>;
