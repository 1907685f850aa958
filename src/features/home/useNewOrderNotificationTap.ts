import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { onNewOrderNotificationTap } from '@/services/newOrderNotification';

/** A tap on a new-order notification brings the courier back to the orders, whatever screen was open. */
export function useNewOrderNotificationTap() {
  const router = useRouter();
  useEffect(() => onNewOrderNotificationTap(() => router.dismissTo('/(main)/(tabs)')), [router]);
}
