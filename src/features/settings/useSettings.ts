import { useCallback, useEffect, useState } from 'react';

import type { FormInputProps } from '@/ui/FormInput';
import { useForm, type FormTable } from '@/ui/useForm';

import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { useOpenOnce } from '@/lib/hooks/useOpenOnce';
import { formatAmount } from '@/lib/format';
import { readGoalAmount } from '@/lib/todayEarnings';
import { speech } from '@/platform/speech';
import {
  getDailyEarningsGoal,
  getKeepScreenAwake,
  getNavigationApp,
  getNewOrderNotificationEnabled,
  getRepeatNewOrderSignal,
  getSoundEnabled,
  getSpeakNewOrders,
  setDailyEarningsGoal,
  setKeepScreenAwake,
  setNavigationApp,
  setNewOrderNotificationEnabled,
  setRepeatNewOrderSignal,
  setSoundEnabled,
  setSpeakNewOrders,
  type NavigationApp,
} from '@/services/preferences';

interface Settings {
  loading: boolean;
  newOrderNotification: boolean;
  sound: boolean;
  navigationApp: NavigationApp;
  handleToggleNotification: (enabled: boolean) => void;
  handleToggleSound: (enabled: boolean) => void;
  handleSelectNavigationApp: (app: NavigationApp) => void;
  /** A double tap opens the password change once. */
  openPasswordChange: () => void;
  /** The daily earnings goal: on or off, and its field (the amount as typed, why it is not stored). */
  earningsGoalOn: boolean;
  earningsGoalInput: FormInputProps;
  toggleEarningsGoal: (enabled: boolean) => void;
  /** Opt-in: the new-order signal repeats until answered; the screen stays on during an order. */
  repeatSignal: boolean;
  keepAwake: boolean;
  toggleRepeatSignal: (enabled: boolean) => void;
  toggleKeepAwake: (enabled: boolean) => void;
  /** Read new orders aloud: off by default, and only where an Azerbaijani voice is installed. */
  speakNewOrders: boolean;
  /** Whether the phone has an Azerbaijani voice; null while that is being found out. */
  azerbaijaniVoice: boolean | null;
  toggleSpeakNewOrders: (enabled: boolean) => void;
}

const GOAL_FIELDS = {
  amount: {
    label: 'Hədəf məbləği (₼)',
    placeholder: 'Məsələn: 50.00',
    keyboardType: 'decimal-pad',
    maxLength: 10,
  },
} satisfies FormTable;

// The amount's message follows each edit instead: nothing is sent that a check would wait for.
const noMessagesOnSave = () => ({});

export const GOAL_AMOUNT_INVALID = 'Məbləği düzgün daxil edin, məsələn 50 və ya 42.50.';

/** Starts a write without waiting for it; a failed write is not reported and the choice stays shown. */
function write<T>(setter: (value: T) => Promise<void>, value: T): void {
  setter(value).catch(() => undefined);
}

/** The device preferences, read together when the screen is shown and written at each change. */
export function useSettings(): Settings {
  const [loading, setLoading] = useState(true);
  const [newOrderNotification, setNewOrderNotification] = useState(true);
  const [sound, setSound] = useState(true);
  const [navigationApp, setApp] = useState<NavigationApp>('waze');
  const { open } = useOpenOnce();
  const [earningsGoalOn, setEarningsGoalOn] = useState(false);
  const goal = useForm(GOAL_FIELDS, noMessagesOnSave);
  const { setValues: fillGoal, change: changeGoal, setError: setGoalError, clearErrors } = goal;
  const earningsGoalText = goal.values.amount;
  const [repeatSignal, setRepeatSignal] = useState(false);
  const [keepAwake, setKeepAwake] = useState(false);
  const [speakNewOrders, setSpeak] = useState(false);
  const [azerbaijaniVoice, setAzerbaijaniVoice] = useState<boolean | null>(null);

  const gate = useLoadGate();
  useEffect(() => {
    const isCurrent = gate.begin();
    void Promise.allSettled([
      getNewOrderNotificationEnabled(),
      getSoundEnabled(),
      getNavigationApp(),
      getDailyEarningsGoal(),
    ]).then(([notice, soundOn, app, goal]) => {
      if (!isCurrent()) return;
      // A read that failed leaves its default on screen; the others still show what is stored.
      if (notice.status === 'fulfilled') setNewOrderNotification(notice.value);
      if (soundOn.status === 'fulfilled') setSound(soundOn.value);
      if (app.status === 'fulfilled') setApp(app.value);
      if (goal.status === 'fulfilled' && typeof goal.value === 'number') {
        setEarningsGoalOn(true);
        fillGoal({ amount: formatAmount(goal.value) });
      }
      setLoading(false);
    });
    // Read apart, so the four reads above keep their own order and meaning.
    void Promise.allSettled([getRepeatNewOrderSignal(), getKeepScreenAwake()]).then(
      ([repeat, awake]) => {
        if (!isCurrent()) return;
        if (repeat.status === 'fulfilled') setRepeatSignal(repeat.value === true);
        if (awake.status === 'fulfilled') setKeepAwake(awake.value === true);
      },
    );
    void Promise.all([getSpeakNewOrders().catch(() => false), speech.hasAzerbaijaniVoice()]).then(
      ([speak, voice]) => {
        if (!isCurrent()) return;
        setAzerbaijaniVoice(voice);
        // Without a voice the setting is shown off, whatever was stored: nothing would be spoken.
        setSpeak(voice && speak);
      },
    );
  }, [gate, fillGoal]);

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

  const toggleEarningsGoal = useCallback(
    (enabled: boolean) => {
      setEarningsGoalOn(enabled);
      clearErrors();
      if (!enabled) {
        write(setDailyEarningsGoal, null);
        return;
      }
      // Turned on again with an amount still in the field: that amount is the goal.
      const amount = readGoalAmount(earningsGoalText);
      if (amount !== null) write(setDailyEarningsGoal, amount);
    },
    [earningsGoalText, clearErrors],
  );

  // Each valid amount is stored as it is typed, so leaving the screen at once loses nothing; an
  // amount that cannot be read keeps the goal stored before and says why under the field.
  const changeEarningsGoal = useCallback(
    (text: string) => {
      // Holds the text and clears its message.
      changeGoal('amount')(text);
      const amount = readGoalAmount(text);
      if (amount !== null) write(setDailyEarningsGoal, amount);
      else if (text.trim() !== '') setGoalError('amount', GOAL_AMOUNT_INVALID);
    },
    [changeGoal, setGoalError],
  );

  const toggleRepeatSignal = useCallback((enabled: boolean) => {
    setRepeatSignal(enabled);
    write(setRepeatNewOrderSignal, enabled);
  }, []);

  const toggleKeepAwake = useCallback((enabled: boolean) => {
    setKeepAwake(enabled);
    write(setKeepScreenAwake, enabled);
  }, []);

  const toggleSpeakNewOrders = useCallback(
    (enabled: boolean) => {
      if (enabled && azerbaijaniVoice !== true) return;
      setSpeak(enabled);
      write(setSpeakNewOrders, enabled);
    },
    [azerbaijaniVoice],
  );

  return {
    loading,
    newOrderNotification,
    sound,
    navigationApp,
    handleToggleNotification,
    handleToggleSound,
    handleSelectNavigationApp,
    openPasswordChange: useCallback(() => open('/(main)/change-password'), [open]),
    earningsGoalOn,
    earningsGoalInput: { ...goal.input('amount'), onChangeText: changeEarningsGoal },
    toggleEarningsGoal,
    repeatSignal,
    keepAwake,
    toggleRepeatSignal,
    toggleKeepAwake,
    speakNewOrders,
    azerbaijaniVoice,
    toggleSpeakNewOrders,
  };
}
