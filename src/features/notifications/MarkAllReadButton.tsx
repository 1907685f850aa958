import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, spacing, touchTarget } from '@/ui/theme';

/**
 * "Hamısını oxu" in the header's right slot. It is wider than the slot, so it hangs from the slot's
 * right edge towards the title, which stays centred.
 */
export function MarkAllReadButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onPress}
        style={[styles.button, busy && styles.busy]}
      >
        <AppText variant="label" style={styles.text} numberOfLines={1}>
          Hamısını oxu
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  button: {
    position: 'absolute',
    right: 0,
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  busy: { opacity: 0.5 },
  text: { fontWeight: '600', color: colors.primary },
});
