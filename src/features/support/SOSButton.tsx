import { useRouter } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '@/api/apiError';
import { createTicketRequest } from '@/api/support';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import Ionicons from '@/ui/icons/Ionicons';
import { SosFallback } from '@/features/support/SosFallback';
import { supportChatHref } from '@/features/support/chatRoute';
import { registerSosSheet } from '@/features/support/sosSheetRequest';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';
import { useToast } from '@/providers/ToastProvider';

export const SOS_BUTTON_SIZE = 56;

const SOS_SUBJECT = '🆘 SOS — Təcili yardım tələbi';

const SOS_KINDS: readonly { label: string; message: string }[] = [
  { label: 'Qəza baş verib', message: 'Qəza baş verib, təcili köməyə ehtiyacım var.' },
  {
    label: 'Təhdid/təhlükə hiss edirəm',
    message:
      'Kuryer olaraq təhlükəli/təhdid edici bir vəziyyətlə qarşılaşdım, təcili köməyə ehtiyacım var.',
  },
  {
    label: 'Sağlamlıq problemi',
    message: 'Sağlamlıq problemi yaşayıram, təcili köməyə ehtiyacım var.',
  },
  {
    label: 'Digər təcili vəziyyət',
    message: 'Təcili bir vəziyyətlə üzləşmişəm, zəhmət olmasa mənimlə əlaqə saxlayın.',
  },
];

/** The round SOS control; `style` places it (the home screen puts it bottom right). */
export const SOSButton = memo(function SOSButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { showToast } = useToast();
  const [open, setOpen] = useState(false);
  // The message of the kind whose ticket failed last: the sheet then offers help without the server.
  const [failedMessage, setFailedMessage] = useState<string | null>(null);

  const close = () => setOpen(false);
  // Reopened, the sheet starts over; a request still under way may bring the offer back.
  const openSheet = () => {
    setFailedMessage(null);
    setOpen(true);
  };
  // The stall check-in's "SOS" opens this sheet as a press would.
  useEffect(
    () =>
      registerSosSheet(() => {
        setFailedMessage(null);
        setOpen(true);
      }),
    [],
  );

  const { busy: requesting, run: raise } = useBusyAction(async (message: string) => {
    try {
      const ticket = await createTicketRequest(SOS_SUBJECT, message);
      // The sheet may already be closed by the backdrop or back; the chat opens all the same.
      setOpen(false);
      setFailedMessage(null);
      router.push(supportChatHref(ticket));
    } catch (error) {
      setFailedMessage(message);
      showToast(
        'error',
        failureText(error, 'SOS mesajı göndərilə bilmədi, zəhmət olmasa yenidən cəhd edin.'),
      );
    }
  });

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="SOS"
        accessibilityHint="Təcili yardım tələbi"
        onPress={openSheet}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed, style]}
      >
        <Ionicons name="warning" size={26} color={colors.textOnPrimary} />
      </Pressable>
      {/* Backdrop and back close the sheet also during a request; the request still completes. */}
      <BottomSheet
        visible={open}
        onClose={close}
        label="Təcili yardım"
        style={[styles.sheet, { paddingBottom: insets.bottom + spacing.lg }]}
      >
        <View style={styles.titleRow}>
          <Ionicons name="warning" size={22} color={colors.dangerText} />
          <AppText variant="title" accessibilityRole="header" style={styles.title}>
            Təcili yardım
          </AppText>
        </View>
        <AppText variant="label" style={styles.lead}>
          Aşağıdakılardan birini seçin — dəstək komandasına DƏRHAL göndəriləcək.
        </AppText>
        {SOS_KINDS.map((kind) => (
          <Pressable
            key={kind.label}
            accessibilityRole="button"
            accessibilityLabel={kind.label}
            accessibilityState={{ disabled: requesting, busy: requesting }}
            disabled={requesting}
            onPress={() => void raise(kind.message)}
            style={({ pressed }) => [
              styles.kind,
              requesting && styles.kindBusy,
              pressed && styles.pressed,
            ]}
          >
            <AppText variant="bodyStrong" style={styles.kindLabel}>
              {kind.label}
            </AppText>
            <Ionicons name="chevron-forward" size={18} color={colors.dangerText} />
          </Pressable>
        ))}
        {failedMessage !== null ? <SosFallback message={failedMessage} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ləğv et"
          accessibilityState={{ disabled: requesting }}
          disabled={requesting}
          onPress={close}
          style={styles.cancel}
        >
          <AppText style={styles.cancelText}>Ləğv et</AppText>
        </Pressable>
      </BottomSheet>
    </>
  );
});

const styles = StyleSheet.create({
  fab: {
    width: SOS_BUTTON_SIZE,
    height: SOS_BUTTON_SIZE,
    borderRadius: SOS_BUTTON_SIZE / 2,
    backgroundColor: colors.dangerText,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.8 },
  sheet: { gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { color: colors.textPrimary },
  lead: { color: colors.textSecondary, marginBottom: spacing.xs, fontWeight: 'normal' },
  kind: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.dangerText,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: touchTarget,
  },
  kindBusy: { opacity: 0.6 },
  kindLabel: { color: colors.dangerText },
  cancel: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: spacing.lg,
  },
  cancelText: { color: colors.textSecondary },
});
