import { View } from 'react-native';

import {
  OrderCardSkeletonBody,
  orderCardSkeletonStyles,
} from '@/features/orders/OrderCardSkeleton';

export function ActiveOrderCardSkeleton() {
  return (
    <View style={orderCardSkeletonStyles.card} accessibilityLabel="Yüklənir...">
      <OrderCardSkeletonBody />
    </View>
  );
}
