import { createContext, useContext, useEffect, useId, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ToastType } from '@/lib/globalToast';
import { AppText } from '@/ui/AppText';
import type { IoniconName } from '@/ui/FormInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';

// The toasts' drawing places: the holder (ToastProvider) fills these contexts, while the dialogs,
// sheets and screen headers of the kit draw and anchor the toasts through them.

export type Toast = { id: number; type: ToastType; message: string };

type ToastLayers = {
  toasts: Toast[];
  dismiss: (id: number) => void;
  top: number;
  /** The layer that draws the toasts now: the newest open dialog's, or null for the holder's own. */
  drawingLayer: string | null;
  register: (layer: string) => () => void;
};

export const ToastLayersContext = createContext<ToastLayers | null>(null);

/** Measures where a screen's fixed top ends in the window; 0 while it is not on screen. */
export type MeasureAnchor = (answer: (bottom: number) => void) => void;

export type ToastAnchors = {
  register: (id: string, measure: MeasureAnchor) => () => void;
  measured: () => void;
};

export const ToastAnchorsContext = createContext<ToastAnchors | null>(null);

const KIND_LOOK: Record<ToastType, { bg: string; fg: string; icon: IoniconName }> = {
  success: { bg: colors.successBg, fg: colors.successText, icon: 'checkmark-circle' },
  error: { bg: colors.dangerBg, fg: colors.dangerOnTint, icon: 'close-circle' },
  info: { bg: colors.surfaceMuted, fg: colors.primaryDark, icon: 'information-circle' },
};

function lookOf(type: string) {
  return Object.prototype.hasOwnProperty.call(KIND_LOOK, type)
    ? KIND_LOOK[type as ToastType]
    : KIND_LOOK.info;
}

/**
 * A modal dialog is a window of its own above the app, which would hide the toasts drawn by the
 * holder. Each dialog places this layer inside itself; while it is open the toasts are drawn
 * there, in the newest dialog only, so they stay on top and are never drawn twice.
 */
export function ToastLayer() {
  const layers = useContext(ToastLayersContext);
  const layer = useId();
  const register = layers?.register;
  useEffect(() => register?.(layer), [register, layer]);
  if (!layers || layers.drawingLayer !== layer) return null;
  return <ToastColumn toasts={layers.toasts} top={layers.top} onDismiss={layers.dismiss} />;
}

export function ToastColumn({
  toasts,
  top,
  onDismiss,
}: {
  toasts: Toast[];
  top: number;
  onDismiss: (id: number) => void;
}) {
  if (toasts.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.column, { top }]}>
      {toasts.map((toast) => {
        const look = lookOf(toast.type);
        return (
          // Only its own text takes a tap (and dismisses it); a tap anywhere else on it reaches
          // whatever lies under it.
          <View
            key={toast.id}
            accessible
            accessibilityRole="alert"
            accessibilityLabel={toast.message}
            accessibilityLiveRegion="polite"
            style={[styles.toast, { backgroundColor: look.bg }]}
          >
            <Ionicons name={look.icon} size={20} color={look.fg} style={styles.icon} />
            <View style={styles.messageBox}>
              <Pressable onPress={() => onDismiss(toast.id)} style={styles.messagePress}>
                <AppText
                  variant="label"
                  numberOfLines={3}
                  style={[styles.message, { color: look.fg }]}
                >
                  {toast.message}
                </AppText>
              </Pressable>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A screen's fixed top (its header, and on home the controls under it), drawn as a view around
 * `children`: while it is on screen the toasts are drawn below it.
 */
export function ToastAnchor({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const anchors = useContext(ToastAnchorsContext);
  if (!anchors) throw new Error('ToastAnchor must be used inside ToastProvider');
  const id = useId();
  const ref = useRef<View>(null);
  const { register, measured } = anchors;
  useEffect(
    () =>
      register(id, (answer) => {
        const node = ref.current;
        if (!node) return answer(0);
        node.measureInWindow((_x, y, _width, height) => answer(height > 0 ? y + height : 0));
      }),
    [register, id],
  );
  return (
    <View ref={ref} onLayout={measured} style={style}>
      {children}
    </View>
  );
}

/** Whether a dialog or a sheet is open now (each holds a toast layer while shown). */
export function useDialogOpen(): boolean {
  const layers = useContext(ToastLayersContext);
  return layers !== null && layers.drawingLayer !== null;
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    zIndex: 1000,
    elevation: 1000,
    gap: spacing.sm,
  },
  toast: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  icon: {
    marginRight: spacing.sm,
    pointerEvents: 'none',
  },
  messageBox: { flex: 1, alignItems: 'flex-start', pointerEvents: 'box-none' },
  // As wide as its words, so the part that takes taps is no larger than the text.
  messagePress: { flexShrink: 1 },
  message: { flexShrink: 1 },
});
