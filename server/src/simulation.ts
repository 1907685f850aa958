import type { App } from './app';
import { formatOrderCode } from './orderCode';
import { cancel, every } from './timers';
import type { Order } from './world';

const MAX_SIMULATED_AVAILABLE = 60;
const PICKUP_WARNING_MS = 10 * 60 * 1000;
const SWEEP_MS = 15_000;

/**
 * The living demo while the order simulation is on: a new order now and then, a warning when
 * the pickup time of an accepted order runs short, and its release once that time is over.
 * (With the simulation off, as in tests, a passed deadline changes nothing.) Returns the stop function.
 */
export function startSimulation(app: App, intervalMs: number): () => void {
  const warned = new WeakSet<Order>();
  const newOrders = every(intervalMs, () => {
    if (!app.simulation.orders) return;
    if (app.world.availableOrders().length >= MAX_SIMULATED_AVAILABLE) return;
    app.createAvailableOrder();
  });
  const deadlines = every(SWEEP_MS, () => {
    if (!app.simulation.orders) return;
    const now = Date.now();
    for (const order of app.world.orders.values()) {
      if (order.status !== 'Assigned' || !order.courierId || !order.pickupDeadlineAt) continue;
      const courier = app.world.couriers.get(order.courierId);
      if (!courier) continue;
      const left = Date.parse(order.pickupDeadlineAt) - now;
      const code = formatOrderCode(order.id);
      if (left <= 0) {
        order.pickupDeadlineAt = null;
        app.world.moveOrder(order, 'Available', null);
        app.notify(
          courier,
          'OrderAutoReleasedPickupTimeout',
          'Sifariş geri alındı',
          `${code} sifarişi götürmə vaxtı bitdiyi üçün sizdən geri alındı.`,
        );
        app.ordersChanged('OrderAutoReleased', order.storeName);
      } else if (left <= PICKUP_WARNING_MS && !warned.has(order)) {
        warned.add(order);
        app.notify(
          courier,
          'PickupTimeoutWarning',
          'Götürmə vaxtı bitir',
          `${code} sifarişini götürmək üçün ${Math.ceil(left / 60000)} dəqiqə qalıb.`,
        );
      }
    }
  });
  return () => {
    cancel(newOrders);
    cancel(deadlines);
  };
}
