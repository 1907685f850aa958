import type { OwnTouchGesturesStyle } from '@/platform/touchGestures.types';

// The phone hands every touch to the responder that asked for it; nothing to add.
export const ownTouchGestures: OwnTouchGesturesStyle = {};
