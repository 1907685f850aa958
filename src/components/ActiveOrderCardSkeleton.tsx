import { View } from 'react-native';

import { OrderCardSkeletonBody, orderCardSkeletonStyles } from '@/components/OrderCardSkeleton';

export function ActiveOrderCardSkeleton() {
  return (
    <View style={orderCardSkeletonStyles.card} accessibilityLabel="Yüklənir...">
      <OrderCardSkeletonBody />
    </View>
  );
}
