import { useCallback } from 'react';

import { failureText, getErrorInfo } from '@/api/apiError';
import { getBankDetailsRequest, updateBankDetailsRequest, type BankDetails } from '@/api/courier';
import { bankDetailsRefusal } from '@/api/refusals';
import { useForm, type Form, type FormTable } from '@/ui/useForm';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useGoBack } from '@/lib/hooks/useGoBack';
import { useLoadWithRetry } from '@/lib/hooks/useLoadWithRetry';
import { normaliseBankCode, validateBankDetails, type BankField } from '@/lib/validation';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';

// Nothing formats or masks the texts while they are typed; the keyboard only capitalises.
const BANK_FIELDS = {
  iban: {
    label: 'IBAN',
    placeholder: 'AZ__ ____ ____ ____ ____ ____ ____',
    autoCapitalize: 'characters',
    icon: 'card-outline',
  },
  swiftCode: {
    label: 'SWIFT/BIC kodu',
    placeholder: 'AAAABBCCXXX',
    autoCapitalize: 'characters',
    icon: 'business-outline',
  },
} satisfies FormTable;

interface BankDetailsForm {
  loading: boolean;
  /** The account on file, for the card of current values; null until loaded. */
  current: BankDetails | null;
  /** Always empty at first, whether or not an account is on file. */
  form: Form<typeof BANK_FIELDS, BankField>;
  saving: boolean;
  handleSave: () => void;
  goBack: () => void;
}

// The server names this endpoint's fields with a capital letter.
const FIELD_OF_SERVER_KEY: Record<string, BankField> = { Iban: 'iban', SwiftCode: 'swiftCode' };

const loadBankDetails = () => getBankDetailsRequest();

/** The bank screen: the account on file, the two inputs (always empty at first) and the save. */
export function useBankDetails(): BankDetailsForm {
  const confirm = useConfirm();
  const { showToast } = useToast();
  const goBack = useGoBack('/(main)/(tabs)/profile');
  const form = useForm(BANK_FIELDS, validateBankDetails);

  const { data: current, loading } = useLoadWithRetry({
    load: loadBankDetails,
    ask: confirm,
    failureMessage: 'Bank hesabı məlumatları yüklənə bilmədi.',
    onCancel: goBack,
  });

  const { busy: saving, run } = useBusyAction(async () => {
    if (!form.validateAll()) return;
    const { iban, swiftCode } = form.values;
    try {
      await updateBankDetailsRequest(normaliseBankCode(iban), normaliseBankCode(swiftCode));
    } catch (error) {
      const { message, errors: serverErrors } = getErrorInfo(error);
      // A 422 without an errors object is no validation answer: it is told as any other failure.
      if (bankDetailsRefusal(error) === 'invalidFields' && serverErrors) {
        const placed = form.showServerErrors(serverErrors, FIELD_OF_SERVER_KEY);
        if (placed.length === 0) showToast('error', message ?? 'Məlumatları yoxlayın.');
      } else {
        showToast('error', failureText(error, 'Yadda saxlanıla bilmədi.'));
      }
      return;
    }
    showToast('success', 'Bank hesabı məlumatları yadda saxlanıldı.');
    goBack();
  });

  return {
    loading,
    current,
    form,
    saving,
    handleSave: useCallback(() => void run(), [run]),
    goBack,
  };
}
