import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TapShieldLayer } from '@/ui/TapShieldLayer';
import { colors, radius, spacing } from '@/ui/theme';
import { useAppearGuard } from '@/lib/hooks/useAppearGuard';
import { ToastLayer } from '@/ui/toastLayers';

interface BottomSheetProps {
  visible: boolean;
  /** Called by a tap on the backdrop and by the system back action. */
  onClose: () => void;
  children: ReactNode;
  /** Added to the sheet's own look (height limit, padding, gap between the children). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  backdropTestID?: string;
  /** What the sheet is for, announced when it opens (its title). */
  label?: string;
}

/**
 * A sheet that slides up from the bottom over a dimmed backdrop, with the short bar on top. For the
 * guard time after it goes, the tap shield lies over what its backdrop covered.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  style,
  testID,
  backdropTestID,
  label,
}: BottomSheetProps) {
  // Neither the backdrop nor the sheet takes presses before the sheet has finished sliding in:
  // the second tap of the double tap that opened it would close it again at once.
  const guard = useAppearGuard(visible);
  return (
    <Modal
      visible={visible}
      transparent
      // It goes at once, as a dialog does, so that it keeps no focus from what opens next.
      animationType={visible ? 'slide' : 'none'}
      onRequestClose={onClose}
      onShow={guard.onShow}
      aria-label={label}
    >
      <View style={[styles.root, { pointerEvents: guard.shown ? 'auto' : 'none' }]}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Bağla"
          onPress={onClose}
          testID={backdropTestID}
        />
        <View style={[styles.sheet, style]} testID={testID}>
          <View style={styles.handle} />
          {children}
        </View>
      </View>
      <ToastLayer />
      <TapShieldLayer layer={guard.layer} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.sheetBackdrop },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.md * 2,
    borderTopRightRadius: radius.md * 2,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.borderStrong,
    marginVertical: spacing.sm,
  },
});
