import type { App } from './app';
import { cancel, every } from './timers';

const MAX_SIMULATED_AVAILABLE = 60;

/** New orders now and then while the order simulation is on; returns the stop function. */
export function startSimulation(app: App, intervalMs: number): () => void {
  const timer = every(intervalMs, () => {
    if (!app.simulation.orders) return;
    let available = 0;
    for (const order of app.world.orders.values()) if (order.status === 'Available') available += 1;
    if (available >= MAX_SIMULATED_AVAILABLE) return;
    app.createAvailableOrder();
  });
  return () => cancel(timer);
}
