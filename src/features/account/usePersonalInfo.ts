import { useCallback, useState } from 'react';

import { failureText } from '@/api/apiError';
import { updateProfileRequest, type CourierProfile } from '@/api/courier';
import { profileRecord } from '@/api/courierRecords';
import { personalInfoRows, type InfoRowData } from '@/features/account/personalInfoRows';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useLoadWithRetry } from '@/lib/hooks/useLoadWithRetry';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';

interface PersonalInfo {
  loading: boolean;
  profile: CourierProfile | null;
  rows: InfoRowData[];
  phoneDialogOpen: boolean;
  openPhoneDialog: () => void;
  closePhoneDialog: () => void;
  savingPhone: boolean;
  handleSavePhone: (phone: string) => void;
}

/**
 * The courier's data as the server holds it, and the phone change. A failed load left with
 * "Ləğv et" keeps the screen open with an empty card.
 */
export function usePersonalInfo(): PersonalInfo {
  const confirm = useConfirm();
  const { showToast } = useToast();
  const [phoneDialogOpen, setPhoneDialogOpen] = useState(false);

  const {
    data: profile,
    loading,
    setData,
  } = useLoadWithRetry({
    record: profileRecord,
    ask: confirm,
    failureMessage: 'Profil yüklənə bilmədi.',
  });

  // One save at a time, so two taps cannot race each other to decide the number shown.
  const { busy: savingPhone, run } = useBusyAction(async (phone: string) => {
    if (!profile) return;
    try {
      await updateProfileRequest(profile.firstName, profile.lastName, profile.email, phone);
    } catch (error) {
      showToast('error', failureText(error, 'Yenilənə bilmədi.'));
      return;
    }
    setData({ ...profile, phoneNumber: phone });
    setPhoneDialogOpen(false);
    showToast('success', 'Telefon nömrəsi yeniləndi.');
  });

  return {
    loading,
    profile,
    rows: personalInfoRows(profile),
    phoneDialogOpen,
    openPhoneDialog: useCallback(() => setPhoneDialogOpen(true), []),
    closePhoneDialog: useCallback(() => setPhoneDialogOpen(false), []),
    savingPhone,
    handleSavePhone: (phone: string) => void run(phone),
  };
}
