/** The phone's text-to-speech as the app uses it: in Azerbaijani only. */
export interface SpeechPlatform {
  /** Whether a voice that speaks Azerbaijani is installed; false where speech is not available. */
  hasAzerbaijaniVoice(): Promise<boolean>;
  /** Speaks the text in Azerbaijani, after what is being spoken; never fails. */
  speak(text: string): void;
}

/** How long the list of voices may take to arrive before it counts as empty. */
export const VOICES_TIME_LIMIT_MS = 2000;

/** An Azerbaijani voice's language tag ("az", "az-AZ", "az_Latn_AZ"). */
export function isAzerbaijani(language: string): boolean {
  return /^az([-_]|$)/i.test(language);
}
