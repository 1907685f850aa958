import { useCallback, useState } from 'react';

import type { HomeViewMode } from '@/features/home/HomeControls';
import type { Coordinates } from '@/lib/coordinates';
import type { StoreGroup } from '@/lib/groupOrdersByStore';
import { getLastKnownCoordinates } from '@/services/location';

/** List or map, the courier's position for the map, and the store group whose sheet is open. */
export function useHomeMap() {
  const [viewMode, setViewMode] = useState<HomeViewMode>('list');
  const [courierLocation, setCourierLocation] = useState<Coordinates | null>(null);
  const [selectedGroup, setSelectedGroup] = useState<StoreGroup | null>(null);
  // Bumped when the sheet closes, so the map forgets the pressed marker.
  const [resetToken, setResetToken] = useState(0);

  const chooseViewMode = useCallback(
    (mode: HomeViewMode) => {
      setViewMode(mode);
      if (mode === 'map' && courierLocation === null) {
        void getLastKnownCoordinates().then((position) => {
          // A position that comes after the screen has gone sets nothing: React drops it.
          if (position) setCourierLocation(position);
        });
      }
    },
    [courierLocation],
  );

  const selectGroup = useCallback((group: StoreGroup) => setSelectedGroup(group), []);

  const closeCallout = useCallback(() => {
    setSelectedGroup(null);
    setResetToken((token) => token + 1);
  }, []);

  return {
    viewMode,
    chooseViewMode,
    courierLocation,
    selectedGroup,
    selectGroup,
    closeCallout,
    resetToken,
  };
}
