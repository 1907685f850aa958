import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';
import type { IoniconName } from '@/ui/FormInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';
import { setToastHandler, type ToastType } from '@/providers/globalToast';

export type { ToastType } from '@/providers/globalToast';

export const DEFAULT_TOAST_DURATION_MS = 3000;

type Toast = { id: number; type: ToastType; message: string };

export type ToastContextValue = {
  showToast: (type: ToastType, message: string, durationMs?: number) => void;
};

const ToastContext = createContext<ToastContextValue | null>(null);

/** The holder's own operations, for the scopes inside it. */
type ToastHolder = {
  show: (type: ToastType, message: string, durationMs?: number) => number;
  dismiss: (id: number) => void;
};

const ToastHolderContext = createContext<ToastHolder | null>(null);

type ToastLayers = {
  toasts: Toast[];
  dismiss: (id: number) => void;
  top: number;
  /** The layer that draws the toasts now: the newest open dialog's, or null for the holder's own. */
  drawingLayer: string | null;
  register: (layer: string) => () => void;
};

const ToastLayersContext = createContext<ToastLayers | null>(null);

/** Measures where a screen's fixed top ends in the window; 0 while it is not on screen. */
type MeasureAnchor = (answer: (bottom: number) => void) => void;

type ToastAnchors = {
  register: (id: string, measure: MeasureAnchor) => () => void;
  measured: () => void;
};

const ToastAnchorsContext = createContext<ToastAnchors | null>(null);

// App-wide so ids are never reused, even across a remounted holder.
let lastToastId = 0;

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

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const insets = useContext(SafeAreaInsetsContext);

  const dismiss = useCallback((id: number) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(id);
    setToasts((list) => list.filter((t) => t.id !== id));
  }, []);

  const show = useCallback(
    (type: ToastType, message: string, durationMs: number = DEFAULT_TOAST_DURATION_MS) => {
      lastToastId += 1;
      const id = lastToastId;
      setToasts((list) => [...list, { id, type, message }]);
      timers.current.set(
        id,
        setTimeout(() => dismiss(id), durationMs),
      );
      return id;
    },
    [dismiss],
  );
  const showToast = useCallback(
    (type: ToastType, message: string, durationMs?: number) => {
      show(type, message, durationMs);
    },
    [show],
  );
  const holder = useMemo(() => ({ show, dismiss }), [show, dismiss]);

  useEffect(() => {
    const installed = (type: ToastType, message: string) => showToast(type, message);
    setToastHandler(installed);
    const pending = timers.current;
    return () => {
      // A gone holder must not receive global toasts or run stale timers.
      setToastHandler(null);
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, [showToast]);

  const value = useMemo(() => ({ showToast }), [showToast]);

  const [openLayers, setOpenLayers] = useState<string[]>([]);
  const register = useCallback((layer: string) => {
    setOpenLayers((list) => [...list, layer]);
    return () => setOpenLayers((list) => list.filter((l) => l !== layer));
  }, []);
  // Where the fixed tops of the screens (their headers) end: the holder's own column lies below
  // the lowest, so a toast never lies over a header's controls (the bell, the balance, the back
  // arrow). Dialogs are windows over all of it and draw theirs from the safe area.
  const anchors = useRef(new Map<string, { measure: MeasureAnchor; bottom: number }>());
  const [anchorBottom, setAnchorBottom] = useState(0);
  const settleAnchors = useCallback(() => {
    setAnchorBottom(Math.max(0, ...Array.from(anchors.current.values(), (a) => a.bottom)));
  }, []);
  const measureAnchors = useCallback(() => {
    anchors.current.forEach((anchor) =>
      anchor.measure((bottom) => {
        if (anchor.bottom === bottom) return;
        anchor.bottom = bottom;
        settleAnchors();
      }),
    );
  }, [settleAnchors]);
  const anchorRegistry = useMemo<ToastAnchors>(
    () => ({
      register: (id, measure) => {
        anchors.current.set(id, { measure, bottom: 0 });
        return () => {
          anchors.current.delete(id);
          settleAnchors();
        };
      },
      measured: measureAnchors,
    }),
    [measureAnchors, settleAnchors],
  );
  // A header may have moved without changing its size (the offline strip pushes it down).
  const toastCount = toasts.length;
  useEffect(() => {
    if (toastCount > 0) measureAnchors();
  }, [toastCount, measureAnchors]);

  const top = (insets?.top ?? 0) + spacing.sm;
  const columnTop = Math.max(top, anchorBottom + spacing.sm);
  const drawingLayer = openLayers.length > 0 ? openLayers[openLayers.length - 1] : null;
  const layers = useMemo(
    () => ({ toasts, dismiss, top, drawingLayer, register }),
    [toasts, dismiss, top, drawingLayer, register],
  );

  return (
    <ToastHolderContext.Provider value={holder}>
      <ToastContext.Provider value={value}>
        <ToastLayersContext.Provider value={layers}>
          <ToastAnchorsContext.Provider value={anchorRegistry}>
            <View style={styles.root}>
              {children}
              {drawingLayer === null ? (
                <ToastColumn toasts={toasts} top={columnTop} onDismiss={dismiss} />
              ) : null}
            </View>
          </ToastAnchorsContext.Provider>
        </ToastLayersContext.Provider>
      </ToastContext.Provider>
    </ToastHolderContext.Provider>
  );
}

/**
 * The toasts of one part of the app (the signed-in screens): once the part is gone, its toasts
 * are taken down and those it raises late, from requests sent before a sign-out, are dropped,
 * so the sign-in screen never shows the failures of an ended session.
 */
export function ToastScope({ children }: { children: ReactNode }) {
  const holder = useContext(ToastHolderContext);
  if (!holder) throw new Error('ToastScope must be used inside ToastProvider');
  const live = useRef(true);
  const raised = useRef(new Set<number>());
  useEffect(() => {
    live.current = true;
    const own = raised.current;
    return () => {
      live.current = false;
      own.forEach((id) => holder.dismiss(id));
      own.clear();
    };
  }, [holder]);
  const showToast = useCallback(
    (type: ToastType, message: string, durationMs?: number) => {
      if (!live.current) return;
      const id = holder.show(type, message, durationMs);
      raised.current.add(id);
    },
    [holder],
  );
  const value = useMemo(() => ({ showToast }), [showToast]);
  return <ToastContext.Provider value={value}>{children}</ToastContext.Provider>;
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

function ToastColumn({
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

export function useToast(): ToastContextValue {
  const value = useContext(ToastContext);
  if (!value) throw new Error('useToast must be used inside ToastProvider');
  return value;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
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
