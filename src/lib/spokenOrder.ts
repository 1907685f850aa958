import { isValidDistance } from '@/lib/distance';

interface SpokenOrder {
  storeName?: string;
  distanceKm?: number | null;
  deliveryFee?: number | null;
}

/** A fee as a voice reads it well: "4 manat 50 qəpik", "4 manat", "50 qəpik". */
function spokenFee(fee: number): string {
  const cents = Math.round(fee * 100);
  const manat = Math.floor(cents / 100);
  const qepik = cents % 100;
  if (qepik === 0) return `${manat} manat`;
  return manat === 0 ? `${qepik} qəpik` : `${manat} manat ${qepik} qəpik`;
}

/**
 * "Yeni sifariş. Araz Market. 2.3 kilometr. 4 manat 50 qəpik." The store, the distance where it
 * is known and the fee where it can be read; what is unknown is left out, never guessed.
 */
export function spokenNewOrder({ storeName, distanceKm, deliveryFee }: SpokenOrder): string {
  const parts = ['Yeni sifariş'];
  const store = storeName?.trim();
  if (store) parts.push(store);
  if (isValidDistance(distanceKm)) parts.push(`${distanceKm.toFixed(1)} kilometr`);
  if (typeof deliveryFee === 'number' && Number.isFinite(deliveryFee) && deliveryFee >= 0) {
    parts.push(spokenFee(deliveryFee));
  }
  return `${parts.join('. ')}.`;
}
