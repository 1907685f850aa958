import * as Speech from 'expo-speech';

import { speech } from '@/platform/speech';
import { VOICES_TIME_LIMIT_MS } from '@/platform/speech.types';

const { __setVoices: setVoices } = jest.requireMock<{
  __setVoices: (voices: { identifier: string; language: string }[]) => void;
}>('expo-speech');

// The voice list is asked for first; what is spoken follows on a later turn.
const settled = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  setVoices([]);
  jest.useRealTimers();
});

describe('phone speech', () => {
  it.each([
    ['az-AZ', true],
    ['az_Latn_AZ', true],
    ['az', true],
    ['aze-x', false],
    ['tr-TR', false],
  ])('counts a voice of %s as Azerbaijani: %s', async (language, found) => {
    setVoices([{ identifier: 'v', language }]);
    await expect(speech.hasAzerbaijaniVoice()).resolves.toBe(found);
  });

  it('speaks with the Azerbaijani voice, and not at all without one', async () => {
    setVoices([
      { identifier: 'en', language: 'en-US' },
      { identifier: 'az', language: 'az-AZ' },
    ]);
    speech.speak('Yeni sifariş. Bravo.');
    await settled();
    expect(jest.mocked(Speech.speak).mock.calls).toEqual([
      ['Yeni sifariş. Bravo.', { language: 'az-AZ', voice: 'az' }],
    ]);

    jest.mocked(Speech.speak).mockClear();
    setVoices([{ identifier: 'en', language: 'en-US' }]);
    speech.speak('Yeni sifariş.');
    await settled();
    expect(Speech.speak).not.toHaveBeenCalled();
  });

  it('counts a voice list that never comes as no voice', async () => {
    jest.useFakeTimers();
    jest.mocked(Speech.getAvailableVoicesAsync).mockReturnValueOnce(new Promise(() => {}));
    const found = speech.hasAzerbaijaniVoice();
    jest.advanceTimersByTime(VOICES_TIME_LIMIT_MS);
    await expect(found).resolves.toBe(false);
  });
});
