import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { OrderItem } from '@/api/orders';
import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';

import { SectionCard } from '@/features/orderDetail/SectionCard';

function ItemPicture({ url }: { url: string }) {
  // A picture that fails to load falls back to the same box as a missing one.
  const [failed, setFailed] = useState(false);
  if (url && !failed) {
    return (
      <Image
        source={{ uri: url }}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        onError={() => setFailed(true)}
        testID="item-picture"
      />
    );
  }
  return (
    <View style={[styles.picture, styles.placeholder]} testID="item-placeholder">
      <Ionicons name="cube-outline" size={20} color={colors.textMuted} />
    </View>
  );
}

export function OrderItemsList({ items }: { items: OrderItem[] }) {
  return (
    <SectionCard icon="basket-outline" label={`Sifariş məzmunu (${items.length})`}>
      {items.map((item, index) => (
        <View
          key={item.productId ? `${item.productId}-${index}` : String(index)}
          style={[styles.row, index < items.length - 1 && styles.separated]}
        >
          <ItemPicture
            url={typeof item.productImageUrl === 'string' ? item.productImageUrl.trim() : ''}
          />
          <View style={styles.texts}>
            <AppText variant="label" style={styles.name} numberOfLines={2}>
              {item.productName}
            </AppText>
            {item.variantDisplayName ? (
              <AppText variant="caption" style={styles.variant}>
                {item.variantDisplayName}
              </AppText>
            ) : null}
          </View>
          <AppText variant="label" style={styles.quantity}>{`×${item.quantity}`}</AppText>
        </View>
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  picture: { width: 40, height: 40, borderRadius: radius.sm },
  placeholder: {
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  name: { color: colors.textPrimary, fontWeight: '600' },
  variant: { color: colors.textSecondary, marginTop: 2 },
  quantity: { fontWeight: '700', color: colors.textPrimary },
});
