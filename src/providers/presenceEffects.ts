import type { PresenceEffect } from '@/providers/presenceReducer';
import {
  startLocationTracking,
  stopLocationTracking,
  type LocationErrorReport,
} from '@/services/location';
import { unloadNewOrderSound } from '@/services/newOrderSound';
import { noteOnlineChange } from '@/services/onlineTime';
import { disconnectOrdersHub } from '@/services/ordersHub';
import { notePresence } from '@/services/presence';

interface PresenceEffectHandlers {
  /** Connects the session's orders hub with its one dispatcher. */
  connectHub: () => void;
  onLocationError: (report: LocationErrorReport) => void;
  onLocationSuccess: () => void;
}

/** Runs the effects of one presence change in order; resolves once the hub has closed, if it closes. */
export async function runPresenceEffects(
  effects: readonly PresenceEffect[],
  { connectHub, onLocationError, onLocationSuccess }: PresenceEffectHandlers,
): Promise<void> {
  for (const effect of effects) {
    switch (effect.type) {
      case 'notePresence':
        notePresence(effect.online);
        break;
      case 'connectHub':
        connectHub();
        break;
      case 'startTracking':
        void (effect.notices
          ? startLocationTracking(onLocationError, onLocationSuccess)
          : startLocationTracking());
        break;
      case 'stopTracking':
        stopLocationTracking();
        break;
      case 'disconnectHub':
        await disconnectOrdersHub();
        break;
      case 'noteOffline':
        void noteOnlineChange(false);
        break;
      case 'unloadSound':
        unloadNewOrderSound();
        break;
    }
  }
}
