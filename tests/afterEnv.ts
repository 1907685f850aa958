import { cleanupAsync } from '@testing-library/react-native/pure';

import { clearSharedRecords } from '@/lib/sharedRecord';
import { resetTapShield } from '@/lib/tapShield';
import { discardPendingActions } from '@/services/pendingActions';

import { failOnLateMessages, failOnUnexpectedWarnings, recordWarnings } from './consoleWarnings';

// A dialog closed by one test must not swallow the first press of the next.
beforeEach(() => resetTapShield());

beforeEach(() => recordWarnings());
// A test's tree ends with the test: unmounted at once, before a frame of an animation or a list
// still running can update it outside act() in the moments before the renderer's own clean-up.
afterEach(async () => {
  await cleanupAsync();
  failOnUnexpectedWarnings();
});
afterAll(() => failOnLateMessages());

// The profile and the balance are held app-wide; one test's records must not show in the next.
beforeEach(() => clearSharedRecords());

// Steps kept at the door live app-wide too; one test's must not wait in the next.
beforeEach(() => discardPendingActions());
