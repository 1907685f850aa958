import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { subscribeTapShield, tapShieldState } from '@/lib/tapShield';

const holdTouch = () => true;

/**
 * Where the tap shield is drawn: once over the app (`layer` null, the last child of the root) and
 * once inside every dialog and sheet (their own layer id). It covers its whole window and takes
 * the touch itself, so nothing under it is pressed, and is drawn only while raised for it.
 */
export function TapShieldLayer({ layer }: { layer: string | null }) {
  const shield = useSyncExternalStore(subscribeTapShield, tapShieldState, tapShieldState);
  if (!shield.raised || shield.layer !== layer) return null;
  return (
    <View
      testID="tap-shield"
      style={styles.shield}
      onStartShouldSetResponder={holdTouch}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}

const styles = StyleSheet.create({
  // Above the app's own layers (the toasts) and below the browser's modal windows (9999), so a
  // dialog opened at once lies over it.
  shield: { ...StyleSheet.absoluteFill, zIndex: 5000, elevation: 5000 },
});
