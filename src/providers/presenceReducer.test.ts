import {
  INITIAL_PRESENCE,
  reducePresence,
  type PresenceEffect,
  type PresenceEvent,
  type PresenceState,
} from '@/providers/presenceReducer';

const read = (isOnline: boolean): PresenceState => ({
  isOnline,
  readState: 'read',
  released: false,
});
const released: PresenceState = { ...read(true), released: true };
const failed: PresenceState = { ...INITIAL_PRESENCE, readState: 'failed' };

describe('reducePresence', () => {
  it.each<[string, PresenceState, PresenceEvent, PresenceState, PresenceEffect['type'][]]>([
    [
      'a profile read online starts the hub and quiet tracking',
      INITIAL_PRESENCE,
      { type: 'reconciled', online: true },
      read(true),
      ['notePresence', 'connectHub', 'startTracking'],
    ],
    [
      'a profile read offline ends the period counted online, and leaves hub and tracking alone',
      read(true),
      { type: 'reconciled', online: false },
      read(false),
      ['notePresence', 'noteOffline'],
    ],
    [
      'an unreadable first reading makes the presence unknown',
      INITIAL_PRESENCE,
      { type: 'unreadable' },
      failed,
      [],
    ],
    [
      'an unreadable later reading keeps the presence once known',
      read(true),
      { type: 'unreadable' },
      read(true),
      [],
    ],
    [
      'a profile read after an unknown presence tells it',
      failed,
      { type: 'reconciled', online: false },
      read(false),
      ['notePresence', 'noteOffline'],
    ],
    [
      'going online by the slider starts the hub and tracking with its notices',
      failed,
      { type: 'toggled', online: true },
      read(true),
      ['notePresence', 'connectHub', 'startTracking'],
    ],
    [
      'going offline by the slider stops tracking before the hub closes',
      read(true),
      { type: 'toggled', online: false },
      read(false),
      ['notePresence', 'stopTracking', 'disconnectHub'],
    ],
    [
      'the end of the session takes the courier offline and closes everything',
      read(true),
      { type: 'released' },
      released,
      ['noteOffline', 'stopTracking', 'unloadSound', 'disconnectHub'],
    ],
  ])('%s', (_case, before, event, after, effects) => {
    const step = reducePresence(before, event);
    expect(step.state).toEqual(after);
    expect(step.effects.map((effect) => effect.type)).toEqual(effects);
  });

  it('tells tracking started by the slider to toast its failures, and one started by a profile not', () => {
    const tracking = (event: PresenceEvent) =>
      reducePresence(INITIAL_PRESENCE, event).effects.find(
        (effect) => effect.type === 'startTracking',
      );
    expect(tracking({ type: 'toggled', online: true })).toEqual({
      type: 'startTracking',
      notices: true,
    });
    expect(tracking({ type: 'reconciled', online: true })).toEqual({
      type: 'startTracking',
      notices: false,
    });
  });

  it.each<PresenceEvent>([
    { type: 'reconciled', online: true },
    { type: 'toggled', online: false },
    { type: 'unreadable' },
    { type: 'released' },
  ])('takes no change and starts nothing once the session has ended: %o', (event) => {
    const step = reducePresence(released, event);
    expect(step.state).toBe(released);
    expect(step.effects).toEqual([]);
  });
});
