import { useEffect, useRef, useState } from 'react';

import type { Order } from '@/api/orders';
import { fetchDrivingRoute, type DrivingRoute } from '@/services/directions';
import type { Coordinates } from '@/lib/coordinates';
import { getLastKnownCoordinates } from '@/services/location';
import { getNavigationApp, type NavigationApp } from '@/services/preferences';

import { customerPosition, nextStop, storePosition } from '@/features/orderDetail/routeGeometry';

type OrderDetailData = {
  navigationApp: NavigationApp;
  courierLocation: Coordinates | null;
  storeRoute: DrivingRoute | null;
  courierRoute: DrivingRoute | null;
};

/**
 * The screen's three loads, started side by side when it is shown, and the courier's
 * route once the courier's position is known. Answers after unmounting are dropped.
 */
export function useOrderDetailData(order: Order): OrderDetailData {
  const [navigationApp, setNavigationApp] = useState<NavigationApp>('waze');
  const [courierLocation, setCourierLocation] = useState<Coordinates | null>(null);
  const [storeRoute, setStoreRoute] = useState<DrivingRoute | null>(null);
  const [courierRoute, setCourierRoute] = useState<DrivingRoute | null>(null);
  // The order is a snapshot for the life of the screen; its first value drives the loads.
  const orderRef = useRef(order);

  useEffect(() => {
    const controller = new AbortController();
    const alive = () => !controller.signal.aborted;
    const snapshot = orderRef.current;

    getNavigationApp()
      .then((app) => alive() && setNavigationApp(app))
      // An unreadable preference leaves the buttons on their default label.
      .catch(() => undefined);

    getLastKnownCoordinates()
      .then((coordinates) => alive() && setCourierLocation(coordinates))
      .catch(() => undefined);

    const store = storePosition(snapshot);
    const customer = customerPosition(snapshot);
    if (store && customer) {
      void fetchDrivingRoute(store, customer, { signal: controller.signal }).then(
        (route) => alive() && setStoreRoute(route),
      );
    }
    return () => controller.abort();
  }, []);

  useEffect(() => {
    if (!courierLocation) return undefined;
    const stop = nextStop(orderRef.current);
    if (!stop) return undefined;
    const controller = new AbortController();
    void fetchDrivingRoute(courierLocation, stop, { signal: controller.signal }).then(
      (route) => !controller.signal.aborted && setCourierRoute(route),
    );
    return () => controller.abort();
  }, [courierLocation]);

  return { navigationApp, courierLocation, storeRoute, courierRoute };
}
