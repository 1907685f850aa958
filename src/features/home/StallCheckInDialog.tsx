import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Order } from '@/api/orders';
import { Dialog } from '@/ui/Dialog';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { spacing } from '@/ui/theme';
import { quoted } from '@/features/orders';

interface StallCheckInDialogProps {
  order: Order | null;
  onFine: () => void;
  onSos: () => void;
}

/** The check-in of a stalled delivery: "Bəli" ends it, "SOS" opens the SOS sheet. */
export const StallCheckInDialog = memo(function StallCheckInDialog({
  order,
  onFine,
  onSos,
}: StallCheckInDialogProps) {
  return (
    <Dialog
      visible={order !== null}
      // The system back key counts as "all is well": it must never raise an alarm.
      onRequestClose={onFine}
      title="Hər şey qaydasındadır?"
      message={order ? `${quoted(order.storeName)} sifarişi` : undefined}
    >
      <PrimaryButton title="Bəli" onPress={onFine} style={styles.first} />
      <PrimaryButton title="SOS" variant="danger" onPress={onSos} style={styles.second} />
    </Dialog>
  );
});

const styles = StyleSheet.create({
  first: { marginTop: spacing.md },
  second: { marginTop: spacing.sm },
});
