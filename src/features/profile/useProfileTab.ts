import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { CourierProfile } from '@/api/courier';
import { balanceRecord, profileRecord } from '@/api/courierRecords';
import { getMyStatsRequest } from '@/api/orders';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useLoadedRecord } from '@/lib/hooks/useLoadedRecord';
import { useLoadWithRetry } from '@/lib/hooks/useLoadWithRetry';
import { useOpenOnce } from '@/lib/hooks/useOpenOnce';
import { getInitials } from '@/lib/initials';
import { useAuth } from '@/providers/AuthProvider';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';
import type { ProfileMenuEntry } from '@/features/profile/ProfileMenu';
import { SIGN_OUT_WITH_PENDING } from '@/features/orders';
import { pendingActions } from '@/services/pendingActions';

interface ProfileTab {
  loading: boolean;
  /** The profile of the last successful load; null before one succeeded. */
  profile: CourierProfile | null;
  displayName: string;
  initials: string;
  phoneLine: string;
  approved: boolean;
  /** Only an exact false counts: a missing flag shows no banner. */
  emailUnverified: boolean;
  /** Only an exact true counts. */
  payoutFrozen: boolean;
  /** Only an exact false counts: a missing flag shows no mark on the bank row. */
  bankMissing: boolean;
  /** Null ("—") until a balance was read; a failed reload keeps the last one. */
  balance: number | null;
  /** Null ("—") until the statistics were read. */
  deliveries: number | null;
  /** Opens an account screen; a double tap opens it once. */
  open: (href: Href) => void;
  /** Opens the route of a menu row, once for a double tap. */
  handleMenuPress: (entry: ProfileMenuEntry) => void;
  /** Asks first; one sign-out at a time, the question included. */
  handleLogout: () => void;
  /** The confirmed sign-out is under way: its button shows it and takes no press. */
  signingOut: boolean;
}

/**
 * The profile tab's data, loaded again on every focus: the profile decides the load, while the
 * balance and the statistics only show a toast when they fail and keep their last values.
 */
export function useProfileTab(): ProfileTab {
  const router = useRouter();
  const confirm = useConfirm();
  const { showToast } = useToast();
  const { user, logout } = useAuth();
  const { open } = useOpenOnce();
  const [signingOut, setSigningOut] = useState(false);

  // Each holder keeps only its newest answer; a failure is told only for the newest load.
  // Every focus loads them all again already; only the connection's return mends them.
  const balanceHolder = useLoadedRecord(balanceRecord, { loadOnMount: false, mendOnFocus: false });
  const statsHolder = useLoadedRecord(getMyStatsRequest, {
    loadOnMount: false,
    mendOnFocus: false,
  });
  const { reload: reloadBalance } = balanceHolder;
  const { reload: reloadStats } = statsHolder;
  const loadSides = useCallback(
    () =>
      Promise.all([
        reloadBalance().then((outcome) => {
          if (outcome.status === 'failed') showToast('error', 'Balans yüklənə bilmədi.');
        }),
        reloadStats().then((outcome) => {
          if (outcome.status === 'failed') showToast('error', 'Statistika yüklənə bilmədi.');
        }),
      ]),
    [reloadBalance, reloadStats, showToast],
  );

  const {
    data: profile,
    loading,
    reload,
  } = useLoadWithRetry({
    record: profileRecord,
    alongside: loadSides,
    ask: confirm,
    failureMessage: 'Profil yüklənə bilmədi.',
    // The placeholders stay under the question: what it would uncover is not known yet.
    keepLoadingWhileAsking: true,
    mendOnFocus: false,
  });

  // The first focus is the mount, which has loaded already.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void reload();
      focusedBefore.current = true;
    }, [reload]),
  );

  const { run: logOut } = useBusyAction(async () => {
    const sure = await confirm(
      pendingActions().length > 0
        ? {
            title: 'Çıxış',
            message: SIGN_OUT_WITH_PENDING,
            confirmText: 'Çıx',
            cancelText: 'Qal',
            destructive: true,
          }
        : {
            title: 'Çıxış',
            message: 'Hesabınızdan çıxmaq istədiyinizə əminsiniz?',
            confirmText: 'Çıxış et',
            cancelText: 'Ləğv et',
            destructive: true,
          },
    );
    if (!sure) return;
    // The server is told first, which may take up to the request time limit on a slow network.
    setSigningOut(true);
    try {
      await logout();
    } catch {
      // The user is forgotten even when storage fails; sign-in is shown either way.
    }
    router.replace('/(auth)/login');
  });

  const displayName = profile ? `${profile.firstName} ${profile.lastName}` : (user?.fullName ?? '');

  return {
    loading,
    profile,
    displayName,
    initials: getInitials(displayName),
    phoneLine: profile?.phoneNumber ?? '',
    approved: profile?.courierStatus === 'Approved',
    emailUnverified: profile?.isEmailVerified === false,
    payoutFrozen: profile?.isPayoutFrozen === true,
    bankMissing: profile?.hasBankDetails === false,
    balance: balanceHolder.data?.balance ?? null,
    deliveries: statsHolder.data?.totalCount ?? null,
    open,
    handleMenuPress: (entry: ProfileMenuEntry) => open(entry.route),
    handleLogout: () => void logOut(),
    signingOut,
  };
}
