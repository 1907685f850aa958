import { useCallback } from 'react';

import { NEW_ORDER_NOTICE } from '@/components/home/homeTexts';
import { useToast } from '@/providers/ToastProvider';
import { playNewOrderSound } from '@/services/newOrderSound';
import type { AvailableOrdersChangedPayload } from '@/services/ordersHub';
import { getNewOrderNotificationEnabled, getSoundEnabled } from '@/services/preferences';

/** The chime and the "Yeni sifariş: " notice of a new order, as the preferences allow; online only. */
export function useNewOrderAlert() {
  const { showToast } = useToast();
  return useCallback(
    async (payload: AvailableOrdersChangedPayload, online: boolean) => {
      if (!online) return;
      let soundOn: boolean;
      let noticeOn: boolean;
      try {
        [soundOn, noticeOn] = await Promise.all([
          getSoundEnabled(),
          getNewOrderNotificationEnabled(),
        ]);
      } catch {
        return;
      }
      if (soundOn) playNewOrderSound();
      if (noticeOn) showToast('info', NEW_ORDER_NOTICE + (payload?.storeName ?? ''));
    },
    [showToast],
  );
}
