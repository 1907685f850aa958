import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getErrorInfo } from '@/api/apiError';
import { getReleaseStatusRequest, type Order, type ReleaseStatus } from '@/api/orders';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, radius, spacing } from '@/components/theme';
import { pressFollowsDialog } from '@/lib/dialogPressGuard';
import { formatOrderCode } from '@/lib/format';
import { summarizeOrderItems } from '@/lib/orderItems';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';

import { DeliveryCodeModal } from '@/components/orders/DeliveryCodeModal';
import { NavigationButton } from '@/components/orders/NavigationButton';
import { OrderInfoRow, orderCardStyles } from '@/components/orders/OrderCard';
import { PickupCountdownTimer } from '@/components/orders/PickupCountdownTimer';

export const RELEASE_FAILED_MESSAGE = 'İmtina əməliyyatı uğursuz oldu.';
export const DELIVERY_FAILED_MESSAGE = 'Kod yanlışdır və ya əməliyyat uğursuz oldu.';

export function releaseLimitMessage(limit: number): string {
  return `Gündəlik imtina (release) limitinə çatmısınız (${limit}). Bu sifarişi çatdırmalısınız.`;
}

export function releaseConfirmMessage(status: ReleaseStatus | null): string {
  const question = 'Bu sifarişdən imtina etmək istəyirsiniz?';
  return status ? `${question} Gündəlik qalan imtina miqdarı: ${status.remainingToday}` : question;
}

export interface ActiveOrderCardProps {
  order: Order;
  onPress?: (order: Order) => void;
  /** Completes when the server accepted the pick-up; the home screen has shown any failure. */
  onPickedUp: (orderId: string) => Promise<void>;
  /** Completes when the server accepted the release; the home screen has shown its own toast on failure. */
  onRelease: (orderId: string) => Promise<void>;
  /** Completes when the server accepted the code; a failure is shown inside the code dialog. */
  onDelivered: (orderId: string, code: string) => Promise<void>;
}

type RunningAction = 'pickup' | 'release' | null;

export function ActiveOrderCard({
  order,
  onPress,
  onPickedUp,
  onRelease,
  onDelivered,
}: ActiveOrderCardProps) {
  const { showToast } = useToast();
  const confirm = useConfirm();
  const [codeDialogVisible, setCodeDialogVisible] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [running, setRunning] = useState<RunningAction>(null);
  // Guards against a second tap before the re-render that disables the buttons.
  const runningRef = useRef<RunningAction>(null);
  const submittingRef = useRef(false);
  // A failure that arrives after the courier closed the dialog must not greet the next opening.
  const dialogOpenRef = useRef(false);

  const itemsSummary = summarizeOrderItems(order.items);
  const assigned = order.status === 'Assigned';

  const begin = (action: Exclude<RunningAction, null>): boolean => {
    if (runningRef.current) return false;
    runningRef.current = action;
    setRunning(action);
    return true;
  };
  const end = () => {
    runningRef.current = null;
    setRunning(null);
  };

  const pickUp = async () => {
    if (!begin('pickup')) return;
    try {
      const confirmed = await confirm({
        title: 'Təsdiqlə',
        message: `"${order.storeName}" sifarişini götürdüyünüzü təsdiqləyirsiniz?`,
        confirmText: 'Bəli',
        cancelText: 'Ləğv et',
      });
      if (!confirmed) return;
      await onPickedUp(order.id);
    } catch {
      // The home screen has already shown the failure.
    } finally {
      end();
    }
  };

  const release = async () => {
    if (!begin('release')) return;
    try {
      let status: ReleaseStatus | null = null;
      try {
        status = await getReleaseStatusRequest();
      } catch {
        // Without the allowance the release is still offered, with the short question.
      }
      if (status && status.remainingToday <= 0) {
        showToast('error', releaseLimitMessage(status.limit));
        return;
      }
      const confirmed = await confirm({
        title: 'Əminsiniz?',
        message: releaseConfirmMessage(status),
        confirmText: 'Bəli',
        cancelText: 'Ləğv et',
        destructive: true,
      });
      if (!confirmed) return;
      try {
        await onRelease(order.id);
      } catch (error) {
        showToast('error', getErrorInfo(error).message ?? RELEASE_FAILED_MESSAGE);
      }
    } finally {
      end();
    }
  };

  const deliver = async (code: string) => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    setErrorMessage('');
    try {
      await onDelivered(order.id, code);
      dialogOpenRef.current = false;
      setCodeDialogVisible(false);
    } catch (error) {
      if (dialogOpenRef.current)
        setErrorMessage(getErrorInfo(error).message ?? DELIVERY_FAILED_MESSAGE);
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  const openDialog = () => {
    dialogOpenRef.current = true;
    setCodeDialogVisible(true);
  };

  const closeDialog = () => {
    dialogOpenRef.current = false;
    setCodeDialogVisible(false);
    setErrorMessage('');
  };

  // The code dialog is the card's sibling, not its child: presses inside a modal still bubble
  // through the component tree and would open the detail behind it.
  return (
    <>
      <Pressable
        style={orderCardStyles.card}
        onPress={onPress ? () => !pressFollowsDialog() && onPress(order) : undefined}
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={onPress ? `${order.storeName} ${formatOrderCode(order.id)}` : undefined}
        testID={`active-order-card-${order.id}`}
      >
        <View style={orderCardStyles.body}>
          <OrderInfoRow order={order} />
          <View style={orderCardStyles.detailRow}>
            <Ionicons name="location-outline" size={16} color={colors.primaryDark} />
            <Text style={orderCardStyles.detailText} numberOfLines={1}>
              {order.deliveryAddress}
            </Text>
          </View>
          {itemsSummary ? (
            <View style={orderCardStyles.detailRow}>
              <Ionicons name="cube-outline" size={16} color={colors.primaryDark} />
              <Text style={orderCardStyles.detailText} numberOfLines={1}>
                {itemsSummary}
              </Text>
            </View>
          ) : null}

          {assigned ? (
            <>
              {order.pickupDeadlineAt ? (
                <PickupCountdownTimer deadlineAt={order.pickupDeadlineAt} />
              ) : null}
              <NavigationButton
                label="Mağazaya get"
                icon="storefront-outline"
                latitude={order.storeLatitude}
                longitude={order.storeLongitude}
                style={styles.fullNav}
              />
              <View style={styles.buttonRow}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="İmtina et"
                  accessibilityState={{ disabled: running !== null, busy: running === 'release' }}
                  disabled={running !== null}
                  onPress={() => void release()}
                  style={({ pressed }) => [
                    styles.half,
                    styles.dangerOutline,
                    running !== null ? styles.inactive : pressed && styles.pressed,
                  ]}
                >
                  {running === 'release' ? (
                    <ActivityIndicator size="small" color={colors.dangerText} />
                  ) : (
                    <Text style={styles.dangerLabel}>İmtina et</Text>
                  )}
                </Pressable>
                <PrimaryButton
                  title="Götürdüm"
                  onPress={() => void pickUp()}
                  loading={running === 'pickup'}
                  disabled={running !== null}
                  style={styles.half}
                />
              </View>
            </>
          ) : (
            <>
              <NavigationButton
                label="Müştəriyə get"
                icon="person-outline"
                latitude={order.deliveryLatitude}
                longitude={order.deliveryLongitude}
                style={styles.fullNav}
              />
              <PrimaryButton title="Çatdırıldı" onPress={openDialog} />
            </>
          )}
        </View>
      </Pressable>
      <DeliveryCodeModal
        visible={codeDialogVisible}
        onClose={closeDialog}
        onConfirm={(code) => void deliver(code)}
        errorMessage={errorMessage}
        submitting={submitting}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fullNav: { flex: 0 },
  buttonRow: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  dangerOutline: {
    minHeight: 50,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.dangerText,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dangerLabel: { color: colors.dangerText, fontSize: 16, fontWeight: '700' },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
