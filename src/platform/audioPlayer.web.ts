import { Asset } from 'expo-asset';

import type { CreateSoundPlayer } from '@/platform/audioPlayer.types';

export const createSoundPlayer: CreateSoundPlayer = (asset) => {
  const uri = Asset.fromModule(asset).uri;
  const audio = new Audio(uri);
  audio.preload = 'auto';
  return {
    seekTo: async (seconds) => {
      audio.currentTime = seconds;
    },
    // Browsers may refuse playback before the first user gesture; the caller logs the refusal.
    play: () => audio.play(),
    release: () => {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
};
