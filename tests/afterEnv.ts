import { resetTapShield } from '@/lib/tapShield';

import { failOnUnexpectedWarnings, recordWarnings } from './consoleWarnings';

// A dialog closed by one test must not swallow the first press of the next.
beforeEach(() => resetTapShield());

beforeEach(() => recordWarnings());
afterEach(() => failOnUnexpectedWarnings());
