import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AzPhoneInput } from '@/features/account/AzPhoneInput';
import { Dialog, DialogTextButton } from '@/ui/Dialog';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { spacing } from '@/ui/theme';
import { useForm, type FormTable, type FormValues } from '@/ui/useForm';
import { checkPhoneEdit } from '@/lib/validation';

// The phone input draws its own looks; only its caption differs here.
const PHONE_FIELDS = { phone: {} } satisfies FormTable;

const checkPhone = ({ phone }: FormValues<typeof PHONE_FIELDS>) => ({
  phone: checkPhoneEdit(phone),
});

interface PhoneEditModalProps {
  visible: boolean;
  /** The number on file; the empty text when there is none. */
  currentPhone: string;
  onClose: () => void;
  /** Receives the checked, trimmed number; the caller closes the dialog when it is saved. */
  onSave: (phone: string) => void;
  /** A save under way: the button shows its spinner and takes no second press. */
  saving?: boolean;
}

/** The phone change dialog: edits a copy of the number and checks it before handing it on. */
export function PhoneEditModal({
  visible,
  currentPhone,
  onClose,
  onSave,
  saving = false,
}: PhoneEditModalProps) {
  const form = useForm(PHONE_FIELDS, checkPhone);
  // Each opening, and a new number on file while open, starts the edit again from that number.
  const [shownFor, setShownFor] = useState<{ visible: boolean; currentPhone: string }>({
    visible: false,
    currentPhone,
  });
  if (shownFor.visible !== visible || (visible && shownFor.currentPhone !== currentPhone)) {
    setShownFor({ visible, currentPhone });
    if (visible) {
      form.setValues({ phone: currentPhone });
      form.clearErrors();
    }
  }

  const handleSave = () => {
    if (form.validateAll()) onSave(form.values.phone.trim());
  };

  return (
    <Dialog
      visible={visible}
      onRequestClose={onClose}
      title="Mobil nömrəni dəyiş"
      message="Yeni nömrənizi daxil edin"
    >
      <View style={styles.field}>
        <AzPhoneInput {...form.bind('phone')} label="Mobil nömrə" />
      </View>
      <PrimaryButton title="Yadda saxla" onPress={handleSave} loading={saving} />
      <DialogTextButton label="Ləğv et" onPress={onClose} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.lg },
});
