import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';

import { useLatest } from '@/lib/hooks/useLatest';
import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius } from '@/ui/theme';
import { haptics } from '@/platform/haptics';
import { ownTouchGestures } from '@/platform/touchGestures';

export const TRACK_HEIGHT = 64;
const TRACK_MARGIN = 6;
const THUMB_SIZE = 52;
const FOLD_DELAY_MS = 500;
const FOLD_ANIMATION_MS = 220;
export const FOLDED_BUTTON_SIZE = 56;
const TEXT_OFFSET = 70;
// Absolute children are placed inside the border, so offsets measured from the outer edge subtract it.
const TRACK_BORDER = 1;

/** How far the thumb can move: the track less the thumb and both margins, never negative. */
export function thumbTravel(trackWidth: number): number {
  return Math.max(0, trackWidth - THUMB_SIZE - 2 * TRACK_MARGIN);
}

/** Online exactly when the thumb is past the middle; the middle itself is offline. */
function choosesOnline(position: number, travel: number): boolean {
  return position > travel / 2;
}

interface PresenceSliderProps {
  /** The presence the server confirmed; texts and colours follow it alone. */
  isOnline: boolean;
  /**
   * The presence could be read (default true). Unknown, the slider claims neither state and
   * offers no change: which way would be a change cannot be told.
   */
  known?: boolean;
  /** Called with the wanted presence; the caller asks the server and hands back `isOnline`. */
  onToggle: (online: boolean) => void;
  /** Told when the track folds into its circle (true) and unfolds again (false). */
  onFoldedChange?: (folded: boolean) => void;
}

interface KeyEventLike {
  key: string;
  preventDefault?: () => void;
}

export const PresenceSlider = memo(function PresenceSlider({
  isOnline,
  known = true,
  onToggle,
  onFoldedChange,
}: PresenceSliderProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [expanded, setExpanded] = useState(true);
  const travel = thumbTravel(trackWidth);

  const [position] = useState(() => new Animated.Value(isOnline ? travel : 0));
  const [fold] = useState(() => new Animated.Value(1));
  const foldTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{ startX: number; start: number; current: number } | null>(null);

  // Responder callbacks read the latest values through refs; they must not go stale mid-drag.
  const latest = useLatest({ isOnline, known, travel, onToggle });

  const cancelFold = useCallback(() => {
    if (foldTimer.current !== null) {
      clearTimeout(foldTimer.current);
      foldTimer.current = null;
    }
  }, []);

  useEffect(() => cancelFold, [cancelFold]);

  // Where the thumb rests (or is heading): a drag starts from there. After a refused change it
  // rests on the side the courier chose, so a drag from under the finger can ask again.
  const thumbAt = useRef(isOnline ? travel : 0);

  const springTo = useCallback(
    (toValue: number) => {
      thumbAt.current = toValue;
      Animated.spring(position, {
        toValue,
        bounciness: 6,
        speed: 14,
        useNativeDriver: false,
      }).start();
    },
    [position],
  );

  useEffect(() => {
    springTo(isOnline ? travel : 0);
  }, [isOnline, travel, springTo]);

  useEffect(() => {
    onFoldedChange?.(!expanded);
  }, [expanded, onFoldedChange]);

  useEffect(() => {
    Animated.timing(fold, {
      toValue: expanded ? 1 : 0,
      duration: FOLD_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [expanded, fold]);

  const choose = useCallback(
    (online: boolean) => {
      const current = latest.current;
      if (!current.known || online === current.isOnline) return;
      haptics.notification(online ? 'success' : 'warning');
      current.onToggle(online);
      cancelFold();
      foldTimer.current = setTimeout(() => {
        foldTimer.current = null;
        setExpanded(false);
      }, FOLD_DELAY_MS);
    },
    [cancelFold, latest],
  );

  const clamp = (value: number) => Math.min(Math.max(value, 0), latest.current.travel);

  const onGrant = (event: GestureResponderEvent) => {
    const start = clamp(thumbAt.current);
    position.stopAnimation();
    position.setValue(start);
    drag.current = { startX: event.nativeEvent.pageX, start, current: start };
  };

  const onMove = (event: GestureResponderEvent) => {
    const state = drag.current;
    if (!state) return;
    state.current = clamp(state.start + (event.nativeEvent.pageX - state.startX));
    position.setValue(state.current);
  };

  const onRelease = () => {
    const state = drag.current;
    drag.current = null;
    if (!state) return;
    const max = latest.current.travel;
    const online = choosesOnline(state.current, max);
    springTo(online ? max : 0);
    choose(online);
  };

  const toggleWithoutDrag = () => choose(!latest.current.isOnline);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') toggleWithoutDrag();
  };

  // The browser build forwards key events; a keyboard user toggles with Enter or Space.
  const keyboardProps = {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault?.();
        toggleWithoutDrag();
      }
    },
  } as Partial<ViewProps>;

  const unfold = () => {
    haptics.lightImpact();
    cancelFold();
    setExpanded(true);
  };

  const trackScale = fold.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  const buttonScale = fold.interpolate({ inputRange: [0, 1], outputRange: [1, 0.7] });
  const buttonOpacity = fold.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const icon = isOnline ? 'power' : 'play';

  return (
    <View style={styles.dock}>
      {/* Each layer takes touches or none, never "box-none": the browser build writes that
          style as it stands, CSS does not know it, and the layer kept the "none" of its
          folded state after unfolding. */}
      <View style={[styles.layer, { pointerEvents: expanded ? 'auto' : 'none' }]}>
        <Animated.View
          testID="presence-track"
          onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
          aria-hidden={!expanded}
          importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
          style={[
            styles.track,
            ownTouchGestures,
            isOnline ? styles.trackOnline : styles.trackOffline,
            {
              opacity: fold,
              transform: [{ scale: trackScale }],
            },
          ]}
        >
          <AppText
            variant="bodyStrong"
            numberOfLines={1}
            style={[styles.text, isOnline ? styles.textOnline : styles.textOffline]}
          >
            {!known
              ? 'Status bilinmir'
              : isOnline
                ? 'Sürüşdürün və oflayn olun'
                : 'Sürüşdürün və onlayn olun'}
          </AppText>
          <Animated.View
            testID="presence-thumb"
            accessible
            // Folded away it must not be reached by the keyboard either.
            focusable={expanded}
            accessibilityRole="switch"
            accessibilityLabel="Onlayn status"
            accessibilityHint={
              !known
                ? 'Profil yüklənə bilmədiyi üçün status dəyişdirilə bilməz'
                : isOnline
                  ? 'Oflayn olmaq üçün sola sürüşdürün'
                  : 'Onlayn olmaq üçün sağa sürüşdürün'
            }
            accessibilityState={{ checked: known ? isOnline : 'mixed', disabled: !known }}
            aria-checked={known ? isOnline : 'mixed'}
            aria-disabled={!known}
            accessibilityActions={
              known ? [{ name: 'activate', label: isOnline ? 'Oflayn ol' : 'Onlayn ol' }] : []
            }
            onAccessibilityAction={onAccessibilityAction}
            onStartShouldSetResponder={() => expanded && known}
            onMoveShouldSetResponder={() => expanded && known}
            onResponderTerminationRequest={() => false}
            onResponderGrant={onGrant}
            onResponderMove={onMove}
            onResponderRelease={onRelease}
            onResponderTerminate={onRelease}
            {...keyboardProps}
            style={[
              styles.thumb,
              isOnline ? styles.thumbOnline : styles.thumbOffline,
              { transform: [{ translateX: position }] },
            ]}
          >
            <Ionicons name={icon} size={24} color={colors.textOnPrimary} />
          </Animated.View>
        </Animated.View>
      </View>
      <View style={[styles.folded, { pointerEvents: expanded ? 'none' : 'auto' }]}>
        <Animated.View
          aria-hidden={expanded}
          importantForAccessibility={expanded ? 'no-hide-descendants' : 'auto'}
          style={[styles.folded, { opacity: buttonOpacity, transform: [{ scale: buttonScale }] }]}
        >
          <Pressable
            testID="presence-folded-button"
            focusable={!expanded}
            accessibilityRole="button"
            accessibilityLabel={
              isOnline ? 'Onlaynsınız, statusu göstər' : 'Oflaynsınız, statusu göstər'
            }
            onPress={unfold}
            style={[styles.circle, isOnline ? styles.circleOnline : styles.circleOffline]}
          >
            <Ionicons
              name={icon}
              size={24}
              color={isOnline ? colors.successText : colors.textSecondary}
            />
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  dock: { height: TRACK_HEIGHT, justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  track: {
    ...StyleSheet.absoluteFill,
    height: TRACK_HEIGHT,
    borderRadius: radius.pill,
    borderWidth: TRACK_BORDER,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  trackOffline: { backgroundColor: colors.surfaceMuted, borderColor: colors.neutralLine },
  trackOnline: { backgroundColor: colors.successBg, borderColor: colors.onlineLine },
  text: { position: 'absolute', left: TEXT_OFFSET - TRACK_BORDER, right: 16 },
  textOffline: { color: colors.textSecondary },
  textOnline: { color: colors.successText },
  thumb: {
    position: 'absolute',
    left: TRACK_MARGIN - TRACK_BORDER,
    top: TRACK_MARGIN - TRACK_BORDER,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbOffline: { backgroundColor: colors.textSecondary },
  thumbOnline: { backgroundColor: colors.successText },
  folded: { position: 'absolute', right: 0, width: FOLDED_BUTTON_SIZE, height: FOLDED_BUTTON_SIZE },
  circle: {
    width: FOLDED_BUTTON_SIZE,
    height: FOLDED_BUTTON_SIZE,
    borderRadius: FOLDED_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  circleOnline: { backgroundColor: colors.successBg, borderColor: colors.onlineLine },
  circleOffline: { backgroundColor: colors.surfaceMuted, borderColor: colors.neutralLine },
});
