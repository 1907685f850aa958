import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TapShieldLayer } from '@/ui/TapShieldLayer';
import { colors, radius, spacing, touchTarget, typography } from '@/ui/theme';
import { useAppearGuard } from '@/lib/hooks/useAppearGuard';
import { ToastLayer } from '@/ui/toastLayers';

interface DialogProps {
  visible: boolean;
  /** The system back key. Taps on the backdrop do nothing, so nothing behind the dialog is reached. */
  onRequestClose: () => void;
  /** Called once the dialog is on screen (focus a field here). */
  onShow?: () => void;
  /** Bold, centred, announced as a header; not drawn when empty. */
  title?: string;
  /** Centred secondary text under the title; not drawn when empty. */
  message?: string;
  /** The dialog's own controls, under the message. */
  children?: ReactNode;
  /** The dialog's name when it draws its heading itself instead of `title`. */
  label?: string;
  /** Default 400. */
  maxWidth?: number;
  cardStyle?: StyleProp<ViewStyle>;
}

/**
 * A centred modal card over a dimmed backdrop that fades in. Toasts shown while it is open are drawn
 * inside it, since a modal is a window of its own above the app's toast column. Its card takes no
 * press before it has appeared, and for the guard time after it goes the tap shield lies over what
 * it covered.
 */
export function Dialog({
  visible,
  onRequestClose,
  onShow,
  title,
  message,
  children,
  label,
  maxWidth = 400,
  cardStyle,
}: DialogProps) {
  // The card takes presses only once the dialog has finished appearing.
  const guard = useAppearGuard(visible, onShow);

  return (
    <Modal
      visible={visible}
      transparent
      // It goes at once: while a fading window still held the page's focus, a dialog opened in its
      // place would see its field's focus taken back and forth. The tap shield covers its place.
      animationType={visible ? 'fade' : 'none'}
      statusBarTranslucent
      onRequestClose={onRequestClose}
      onShow={guard.onShow}
      // The dialog's name for a screen reader (and the browser's dialog element).
      accessibilityLabel={title || label || message || undefined}
    >
      <View style={styles.backdrop}>
        <View
          style={[
            styles.card,
            { maxWidth },
            cardStyle,
            { pointerEvents: guard.shown ? 'auto' : 'none' },
          ]}
          accessibilityViewIsModal
        >
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {children}
        </View>
      </View>
      <ToastLayer />
      <TapShieldLayer layer={guard.layer} />
    </Modal>
  );
}

/** The plain text control under a dialog's main button ("Ləğv et"); dimmed and inert while `disabled`. */
export function DialogTextButton({
  label,
  onPress,
  disabled = false,
  style,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.textButton, disabled && styles.textButtonDisabled, style]}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.xl,
  },
  title: {
    ...typography.title,
    color: colors.textPrimary,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  message: {
    ...typography.body,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 21,
  },
  textButton: {
    marginTop: spacing.md,
    paddingVertical: spacing.sm,
    // In the layout itself: the browser build ignores hitSlop.
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonDisabled: { opacity: 0.5 },
  textButtonLabel: {
    ...typography.bodyStrong,
    color: colors.textSecondary,
  },
});
