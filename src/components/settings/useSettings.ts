import { useCallback, useEffect, useState } from 'react';

import { useOpenOnce } from '@/lib/hooks/useOpenOnce';
import {
  getNavigationApp,
  getNewOrderNotificationEnabled,
  getSoundEnabled,
  setNavigationApp,
  setNewOrderNotificationEnabled,
  setSoundEnabled,
  type NavigationApp,
} from '@/services/preferences';

export interface Settings {
  loading: boolean;
  newOrderNotification: boolean;
  sound: boolean;
  navigationApp: NavigationApp;
  handleToggleNotification: (enabled: boolean) => void;
  handleToggleSound: (enabled: boolean) => void;
  handleSelectNavigationApp: (app: NavigationApp) => void;
  /** A double tap opens the password change once. */
  openPasswordChange: () => void;
}

/** Starts a write without waiting for it; a failed write is not reported and the choice stays shown. */
function write<T>(setter: (value: T) => Promise<void>, value: T): void {
  setter(value).catch(() => undefined);
}

/** The three device preferences, read together when the screen is shown and written at each change. */
export function useSettings(): Settings {
  const [loading, setLoading] = useState(true);
  const [newOrderNotification, setNewOrderNotification] = useState(true);
  const [sound, setSound] = useState(true);
  const [navigationApp, setApp] = useState<NavigationApp>('waze');
  const { open } = useOpenOnce();

  useEffect(() => {
    let active = true;
    void Promise.allSettled([
      getNewOrderNotificationEnabled(),
      getSoundEnabled(),
      getNavigationApp(),
    ]).then(([notice, soundOn, app]) => {
      if (!active) return;
      // A read that failed leaves its default on screen; the others still show what is stored.
      if (notice.status === 'fulfilled') setNewOrderNotification(notice.value);
      if (soundOn.status === 'fulfilled') setSound(soundOn.value);
      if (app.status === 'fulfilled') setApp(app.value);
      setLoading(false);
    });
    return () => {
      active = false;
    };
  }, []);

  const handleToggleNotification = useCallback((enabled: boolean) => {
    setNewOrderNotification(enabled);
    write(setNewOrderNotificationEnabled, enabled);
  }, []);

  const handleToggleSound = useCallback((enabled: boolean) => {
    setSound(enabled);
    write(setSoundEnabled, enabled);
  }, []);

  const handleSelectNavigationApp = useCallback((app: NavigationApp) => {
    setApp(app);
    write(setNavigationApp, app);
  }, []);

  return {
    loading,
    newOrderNotification,
    sound,
    navigationApp,
    handleToggleNotification,
    handleToggleSound,
    handleSelectNavigationApp,
    openPasswordChange: useCallback(() => open('/(main)/change-password'), [open]),
  };
}
