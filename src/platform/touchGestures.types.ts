import type { ViewStyle } from 'react-native';

/**
 * The style of a view that handles finger drags itself (a slider's track): on the phone the
 * responder system already has them; a browser must be told not to pan, zoom or go back with them.
 */
export type OwnTouchGesturesStyle = ViewStyle;
