import { clearSharedRecords } from '@/lib/sharedRecord';
import { resetTapShield } from '@/lib/tapShield';
import { discardPendingActions } from '@/services/pendingActions';

import { failOnUnexpectedWarnings, recordWarnings } from './consoleWarnings';

// A dialog closed by one test must not swallow the first press of the next.
beforeEach(() => resetTapShield());

beforeEach(() => recordWarnings());
afterEach(() => failOnUnexpectedWarnings());

// The profile and the balance are held app-wide; one test's records must not show in the next.
beforeEach(() => clearSharedRecords());

// Steps kept at the door live app-wide too; one test's must not wait in the next.
beforeEach(() => discardPendingActions());
