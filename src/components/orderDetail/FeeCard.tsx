import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/components/theme';
import { formatMoney } from '@/lib/format';

export function FeeCard({ fee }: { fee: number }) {
  return (
    <View style={styles.card}>
      <Text style={styles.label}>Çatdırılma haqqı</Text>
      <Text style={styles.amount}>{typeof fee === 'number' ? formatMoney(fee) : '—'}</Text>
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
  label: { fontSize: 14, color: colors.textSecondary, fontWeight: '600' },
  amount: { fontSize: 24, color: colors.primary, fontWeight: '800' },
});
