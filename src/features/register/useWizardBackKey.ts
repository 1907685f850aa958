import { useCallback, useEffect, useRef } from 'react';

import { useLatest } from '@/lib/hooks/useLatest';
import { useGoBack } from '@/lib/hooks/useGoBack';
import { captureBackKey } from '@/platform/backKey';
import type { ReleaseBackKey } from '@/platform/backKey.types';
import { useConfirm } from '@/providers/ConfirmProvider';

const LEAVE_QUESTION = {
  title: 'Qeydiyyatdan çıxırsınız?',
  message: 'Daxil etdiyiniz məlumatlar itəcək.',
  confirmText: 'Çıx',
  cancelText: 'Qal',
  destructive: true,
};

interface WizardBackKeyOptions {
  /** Past step 1: the back key goes one step back, as "Geri" does. */
  canStepBack: boolean;
  stepBack: () => void;
  /** Anything typed, picked or uploaded, which leaving would lose. */
  hasEntries: boolean;
}

/**
 * The system back key (the browser's back) inside the wizard: one step back, and on step 1 with
 * anything entered a question before leaving, so no back key throws the application away. With
 * nothing to lose it leaves as anywhere else. `leave` hands the back key back before the wizard
 * navigates away itself.
 */
export function useWizardBackKey({ canStepBack, stepBack, hasEntries }: WizardBackKeyOptions) {
  const confirm = useConfirm();
  const goBack = useGoBack('/(auth)/login');
  const guarding = canStepBack || hasEntries;
  const latest = useLatest({ canStepBack, stepBack });
  const release = useRef<ReleaseBackKey | null>(null);
  const asking = useRef(false);
  const leaving = useRef(false);

  const leave = useCallback(async (navigate: () => void) => {
    leaving.current = true;
    const held = release.current;
    release.current = null;
    await held?.();
    navigate();
  }, []);

  const onBack = useCallback(async () => {
    if (leaving.current) return;
    if (latest.current.canStepBack) {
      latest.current.stepBack();
      return;
    }
    // A second press while the question is open is no second question.
    if (asking.current) return;
    asking.current = true;
    try {
      if (await confirm(LEAVE_QUESTION)) await leave(goBack);
    } finally {
      asking.current = false;
    }
  }, [confirm, goBack, leave, latest]);

  useEffect(() => {
    if (!guarding) return;
    const held = captureBackKey(() => void onBack());
    release.current = held;
    return () => {
      if (release.current === held) release.current = null;
      void held();
    };
  }, [guarding, onBack]);

  return { leave };
}
