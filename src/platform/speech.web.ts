import { isAzerbaijani, VOICES_TIME_LIMIT_MS, type SpeechPlatform } from '@/platform/speech.types';

export type * from '@/platform/speech.types';

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis ? window.speechSynthesis : null;
}

function azerbaijaniVoice(source: SpeechSynthesis): SpeechSynthesisVoice | null {
  return source.getVoices().find((voice) => isAzerbaijani(voice.lang)) ?? null;
}

/** The voices, which a browser may load after the page: waits for them a bounded time. */
function voicesLoaded(source: SpeechSynthesis): Promise<void> {
  if (source.getVoices().length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      source.removeEventListener('voiceschanged', done);
      resolve();
    };
    const timer = setTimeout(done, VOICES_TIME_LIMIT_MS);
    source.addEventListener('voiceschanged', done);
  });
}

export const speech: SpeechPlatform = {
  async hasAzerbaijaniVoice() {
    const source = synthesis();
    if (!source) return false;
    await voicesLoaded(source);
    return azerbaijaniVoice(source) !== null;
  },
  speak(text) {
    const source = synthesis();
    const voice = source ? azerbaijaniVoice(source) : null;
    if (!source || !voice || typeof SpeechSynthesisUtterance === 'undefined') return;
    try {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      source.speak(utterance);
    } catch {
      // A synthesis that refuses the text speaks nothing; the sound and the notice still tell it.
    }
  },
};
