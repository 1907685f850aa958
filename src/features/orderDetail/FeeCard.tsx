import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, radius, spacing } from '@/ui/theme';
import { formatMoney } from '@/lib/format';

export function FeeCard({ fee }: { fee: number | null }) {
  return (
    <View style={styles.card}>
      <AppText variant="label" style={styles.label}>
        Çatdırılma haqqı
      </AppText>
      <AppText variant="amount" style={styles.amount}>
        {formatMoney(fee)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  label: { color: colors.textSecondary, fontWeight: '600' },
  amount: { color: colors.primary },
});
