import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import type { IoniconName } from '@/ui/FormInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';

function Row({ icon, label, value }: { icon: IoniconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={18} color={colors.primaryDark} />
      <AppText variant="label" style={styles.label}>
        {label}
      </AppText>
      <AppText variant="bodyStrong" style={styles.value} selectable>
        {value}
      </AppText>
    </View>
  );
}

/** The account on file, as the server shows it (the IBAN partly hidden). */
export function CurrentBankCard({
  maskedIban,
  swiftCode,
}: {
  maskedIban: string;
  swiftCode: string;
}) {
  return (
    <View style={styles.card}>
      <Row icon="card-outline" label="Cari IBAN:" value={maskedIban} />
      <Row icon="business-outline" label="Cari SWIFT:" value={swiftCode} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
    padding: spacing.md,
    marginBottom: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { color: colors.textSecondary },
  value: { flex: 1, color: colors.textPrimary },
});
