import { speech } from '@/platform/speech.web';
import { VOICES_TIME_LIMIT_MS } from '@/platform/speech.types';

type Voice = { lang: string; name: string };

/** A browser's speech synthesis whose voices a test hands over, at once or later. */
function fakeSynthesis(voices: Voice[]) {
  const target = new EventTarget();
  const spoken: { text: string; voice: Voice | null; lang: string }[] = [];
  return Object.assign(target, {
    voices,
    spoken,
    getVoices() {
      return this.voices;
    },
    speak(utterance: { text: string; voice: Voice | null; lang: string }) {
      spoken.push({ text: utterance.text, voice: utterance.voice, lang: utterance.lang });
    },
    arrive(next: Voice[]) {
      this.voices = next;
      target.dispatchEvent(new Event('voiceschanged'));
    },
  });
}

const AZ = { lang: 'az-AZ', name: 'Azərbaycan' };
const globals = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  globals.SpeechSynthesisUtterance = class {
    voice: Voice | null = null;
    lang = '';
    constructor(public text: string) {}
  };
});
afterEach(() => {
  delete (window as unknown as Record<string, unknown>).speechSynthesis;
  delete globals.SpeechSynthesisUtterance;
  jest.useRealTimers();
});

function install(synthesis: ReturnType<typeof fakeSynthesis>) {
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
}

describe('speech in the browser', () => {
  it('finds an Azerbaijani voice that arrives after the page and speaks with it', async () => {
    const synthesis = fakeSynthesis([]);
    install(synthesis);
    const found = speech.hasAzerbaijaniVoice();
    synthesis.arrive([{ lang: 'en-US', name: 'English' }, AZ]);
    await expect(found).resolves.toBe(true);
    speech.speak('Yeni sifariş. Bravo.');
    expect(synthesis.spoken).toEqual([{ text: 'Yeni sifariş. Bravo.', voice: AZ, lang: 'az-AZ' }]);
  });

  it('answers false when no voices come within the limit, and then speaks nothing', async () => {
    jest.useFakeTimers();
    const synthesis = fakeSynthesis([]);
    install(synthesis);
    const found = speech.hasAzerbaijaniVoice();
    jest.advanceTimersByTime(VOICES_TIME_LIMIT_MS);
    await expect(found).resolves.toBe(false);
    synthesis.arrive([{ lang: 'tr-TR', name: 'Türkçe' }]);
    await expect(speech.hasAzerbaijaniVoice()).resolves.toBe(false);
    speech.speak('Yeni sifariş.');
    expect(synthesis.spoken).toEqual([]);
  });

  it('never fails when the synthesis refuses the text', async () => {
    const synthesis = fakeSynthesis([AZ]);
    synthesis.speak = () => {
      throw new TypeError('refused');
    };
    install(synthesis);
    await expect(speech.hasAzerbaijaniVoice()).resolves.toBe(true);
    expect(() => speech.speak('Yeni sifariş.')).not.toThrow();
  });

  it('answers false where the browser has no speech synthesis', async () => {
    await expect(speech.hasAzerbaijaniVoice()).resolves.toBe(false);
    expect(() => speech.speak('Yeni sifariş.')).not.toThrow();
  });
});
