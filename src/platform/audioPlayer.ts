import { createAudioPlayer } from 'expo-audio';

import type { CreateSoundPlayer } from '@/platform/audioPlayer.types';

export const createSoundPlayer: CreateSoundPlayer = (asset) => {
  const player = createAudioPlayer(asset);
  return {
    seekTo: (seconds) => player.seekTo(seconds),
    play: () => player.play(),
    release: () => player.remove(),
  };
};
