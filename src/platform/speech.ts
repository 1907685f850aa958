import { getAvailableVoicesAsync, speak } from 'expo-speech';

import { withTimeLimit } from '@/lib/timeLimit';
import { isAzerbaijani, VOICES_TIME_LIMIT_MS, type SpeechPlatform } from '@/platform/speech.types';

export type * from '@/platform/speech.types';

async function azerbaijaniVoice(): Promise<{ identifier: string; language: string } | null> {
  const voices = await withTimeLimit(
    getAvailableVoicesAsync(),
    VOICES_TIME_LIMIT_MS,
    'speech voices',
  );
  return voices.find((voice) => isAzerbaijani(voice.language)) ?? null;
}

export const speech: SpeechPlatform = {
  async hasAzerbaijaniVoice() {
    try {
      return (await azerbaijaniVoice()) !== null;
    } catch {
      return false;
    }
  },
  speak(text) {
    azerbaijaniVoice().then(
      (voice) => {
        if (voice) speak(text, { language: voice.language, voice: voice.identifier });
      },
      () => {
        // No voice list, no speech: the sound and the notice still tell the order.
      },
    );
  },
};
