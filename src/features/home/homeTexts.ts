import { SERVER_FAULT_TEXT, failureText } from '@/api/apiError';

const ORDERS_NOT_LOADED = 'Sifarişlər yenilənə bilmədi.';
const ORDERS_LOAD_FAILED = `${ORDERS_NOT_LOADED} İnternet bağlantınızı yoxlayın.`;

/** The failed load of an orders list, told by its cause: only silence blames the connection. */
export function ordersLoadFailedText(error: unknown): string {
  return failureText(error, {
    refused: ORDERS_NOT_LOADED,
    noAnswer: ORDERS_LOAD_FAILED,
    server: `${ORDERS_NOT_LOADED} ${SERVER_FAULT_TEXT}`,
  });
}
export const ACTIVE_ORDERS_FAILED = 'Aktiv sifarişlər yüklənə bilmədi.';
export const AVAILABLE_ORDERS_FAILED = 'Mövcud sifarişlər yüklənə bilmədi.';
export const NEW_ORDER_NOTICE = 'Yeni sifariş: ';

/** The unread badge: the count, or "99+" above 99. */
export function formatBadgeCount(count: number): string {
  return count > 99 ? '99+' : String(count);
}
