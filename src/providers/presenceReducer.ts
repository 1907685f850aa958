/**
 * Whether the presence is known: being read for the first time, read (from the profile or a
 * change the server confirmed), or unreadable because no profile could be loaded yet.
 */
export type PresenceReadState = 'reading' | 'read' | 'failed';

export interface PresenceState {
  /** False also while the presence is not known: nothing that follows "online" starts then. */
  isOnline: boolean;
  readState: PresenceReadState;
  /** The session has ended: nothing it was still waiting for changes the presence again. */
  released: boolean;
}

export type PresenceEvent =
  /** A profile told the presence (a reading of this session's own, or one another screen loaded). */
  | { type: 'reconciled'; online: boolean }
  /** No profile could be read. */
  | { type: 'unreadable' }
  /** The server confirmed the slider's change. */
  | { type: 'toggled'; online: boolean }
  | { type: 'released' };

/** What a change sets going outside the state; run in this order by the provider. */
export type PresenceEffect =
  | { type: 'notePresence'; online: boolean }
  | { type: 'connectHub' }
  /** `notices`: the location failures are toasted (a courier who just went online waits for them). */
  | { type: 'startTracking'; notices: boolean }
  | { type: 'stopTracking' }
  | { type: 'disconnectHub' }
  /** Ends any period this phone still counts as online. */
  | { type: 'noteOffline' }
  | { type: 'unloadSound' };

export const INITIAL_PRESENCE: PresenceState = {
  isOnline: false,
  readState: 'reading',
  released: false,
};

interface PresenceStep {
  state: PresenceState;
  effects: PresenceEffect[];
}

/** The presence after `event`, and what follows from it; an ended session takes no further change. */
export function reducePresence(state: PresenceState, event: PresenceEvent): PresenceStep {
  if (state.released) return { state, effects: [] };
  switch (event.type) {
    case 'reconciled': {
      const { online } = event;
      return {
        state: { ...state, isOnline: online, readState: 'read' },
        effects: [
          { type: 'notePresence', online },
          ...(online
            ? [{ type: 'connectHub' } as const, { type: 'startTracking', notices: false } as const]
            : [{ type: 'noteOffline' } as const]),
        ],
      };
    }
    case 'unreadable':
      // A presence once known stays as shown; one never read is unknown, claiming neither state.
      return state.readState === 'read'
        ? { state, effects: [] }
        : { state: { ...state, readState: 'failed' }, effects: [] };
    case 'toggled': {
      const { online } = event;
      return {
        state: { ...state, isOnline: online, readState: 'read' },
        effects: [
          { type: 'notePresence', online },
          ...(online
            ? [{ type: 'connectHub' } as const, { type: 'startTracking', notices: true } as const]
            : [{ type: 'stopTracking' } as const, { type: 'disconnectHub' } as const]),
        ],
      };
    }
    case 'released':
      // Signing out takes the courier offline on the server.
      return {
        state: { ...state, released: true },
        effects: [
          { type: 'noteOffline' },
          { type: 'stopTracking' },
          { type: 'unloadSound' },
          { type: 'disconnectHub' },
        ],
      };
  }
}
