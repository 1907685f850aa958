import type { OwnTouchGesturesStyle } from '@/platform/touchGestures.types';

// Without it a horizontal finger drag is the browser's own gesture (history back) and the page
// leaves the app. React Native's style type does not know the CSS property; the browser build
// writes it through as it stands.
export const ownTouchGestures = { touchAction: 'none' } as OwnTouchGesturesStyle;
