import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useIsMounted } from '@/lib/hooks/useIsMounted';
import { setToastHandler, type ToastType } from '@/lib/globalToast';
import { spacing } from '@/ui/theme';
import {
  ToastAnchorsContext,
  ToastColumn,
  ToastLayersContext,
  type MeasureAnchor,
  type Toast,
  type ToastAnchors,
} from '@/ui/toastLayers';

export type { ToastType } from '@/lib/globalToast';

const DEFAULT_TOAST_DURATION_MS = 3000;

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

// App-wide so ids are never reused, even across a remounted holder.
let lastToastId = 0;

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
  const isMounted = useIsMounted();
  const raised = useRef(new Set<number>());
  useEffect(() => {
    const own = raised.current;
    return () => {
      own.forEach((id) => holder.dismiss(id));
      own.clear();
    };
  }, [holder]);
  const showToast = useCallback(
    (type: ToastType, message: string, durationMs?: number) => {
      if (!isMounted()) return;
      const id = holder.show(type, message, durationMs);
      raised.current.add(id);
    },
    [holder, isMounted],
  );
  const value = useMemo(() => ({ showToast }), [showToast]);
  return <ToastContext.Provider value={value}>{children}</ToastContext.Provider>;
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
});
