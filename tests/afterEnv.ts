import { resetDialogPressGuard } from '@/lib/dialogPressGuard';

// A dialog closed by one test must not swallow the first press of the next.
beforeEach(() => resetDialogPressGuard());
