import { logWarning } from '@/lib/diagnostics';
import { createSoundPlayer } from '@/platform/audioPlayer';
import type { SoundPlayer } from '@/platform/audioPlayer.types';

const NEW_ORDER_SOUND: number = require('../../assets/sounds/new_order.mp3');

// One player for the app, so a new order during the chime restarts it instead of overlapping.
let player: SoundPlayer | null = null;

function warnPlayFailed(error: unknown): void {
  logWarning('[sound]', 'yeni sifariş səsi çalına bilmədi.', error);
}

/** Starts the new-order chime from the beginning; never throws. */
export function playNewOrderSound(): void {
  if (!player) {
    try {
      player = createSoundPlayer(NEW_ORDER_SOUND);
    } catch (error) {
      logWarning('[sound]', 'yeni sifariş səs faylı yüklənə bilmədi.', error);
      return;
    }
  }
  try {
    // Not awaited: playback starts at once and a failed rewind is harmless.
    player.seekTo(0).catch(() => undefined);
    const started = player.play();
    if (started) started.catch(warnPlayFailed);
  } catch (error) {
    warnPlayFailed(error);
  }
}

export function unloadNewOrderSound(): void {
  if (!player) return;
  const current = player;
  player = null;
  try {
    current.release();
  } catch {
    // Nothing is left to free once releasing failed.
  }
}
