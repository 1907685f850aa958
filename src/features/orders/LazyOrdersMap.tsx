import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';
import { errorMessage } from '@/lib/diagnostics';
import type { OrdersMapProps } from '@/platform/OrdersMap.types';

type OrdersMapModule = typeof import('@/platform/OrdersMap');

export const MAP_LOAD_FAILED = 'Xəritə yüklənə bilmədi.';

let loadedModule: OrdersMapModule | null = null;
let pending: Promise<OrdersMapModule> | null = null;

/**
 * The map library (Leaflet in the browser, the native map view on the phone) is loaded the first
 * time a map is shown, so it stays off the path from start to the first order cards.
 */
export function loadOrdersMap(): Promise<OrdersMapModule> {
  if (!pending) {
    pending = import('@/platform/OrdersMap').then(
      (module) => {
        loadedModule = module;
        return module;
      },
      (error: unknown) => {
        // A failed load (a chunk that did not arrive) may be tried again.
        pending = null;
        throw error;
      },
    );
  }
  return pending;
}

type LoadState = 'loading' | 'failed' | 'ready';

/** The map, or a plain placeholder with a map icon while its library loads. */
export function LazyOrdersMap(props: OrdersMapProps) {
  const [module, setModule] = useState<OrdersMapModule | null>(loadedModule);
  const [state, setState] = useState<LoadState>(loadedModule ? 'ready' : 'loading');

  const load = useCallback(() => {
    let live = true;
    loadOrdersMap().then(
      (loaded) => {
        if (!live) return;
        setModule(loaded);
        setState('ready');
      },
      (error: unknown) => {
        console.warn('[map]', errorMessage(error));
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (state !== 'loading') return undefined;
    return load();
  }, [state, load]);

  if (module) return <module.OrdersMap {...props} />;
  const failed = state === 'failed';
  return (
    // While it loads the placeholder is a picture of the map to come; once failed, its message
    // and retry button speak for it, and a picture would hide the button from a screen reader.
    <View
      style={[styles.placeholder, props.style]}
      testID="orders-map-placeholder"
      accessibilityLabel={failed ? undefined : props.accessibilityLabel}
      role={failed || !props.accessibilityLabel ? undefined : 'img'}
    >
      <Ionicons name="map-outline" size={36} color={colors.textMuted} />
      {failed ? (
        <>
          <AppText variant="label" style={styles.failed}>
            {MAP_LOAD_FAILED}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Yenidən cəhd et"
            onPress={() => setState('loading')}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <AppText variant="label" style={styles.retryText}>
              Yenidən cəhd et
            </AppText>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceMuted,
  },
  failed: { color: colors.textSecondary, fontWeight: 'normal' },
  retry: {
    // A fingertip's height, as every other control.
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  retryText: { color: colors.primary, fontWeight: '600' },
});
