import { resetDialogPressGuard } from '@/lib/dialogPressGuard';

import { failOnUnexpectedWarnings, recordWarnings } from './consoleWarnings';

// A dialog closed by one test must not swallow the first press of the next.
beforeEach(() => resetDialogPressGuard());

beforeEach(() => recordWarnings());
afterEach(() => failOnUnexpectedWarnings());
