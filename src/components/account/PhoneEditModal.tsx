import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AzPhoneInput } from '@/components/account/AzPhoneInput';
import { Dialog, DialogTextButton } from '@/components/Dialog';
import { PrimaryButton } from '@/components/PrimaryButton';
import { spacing } from '@/components/theme';
import { checkPhoneEdit } from '@/lib/validation';

export interface PhoneEditModalProps {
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
  const [phone, setPhone] = useState(currentPhone);
  const [error, setError] = useState('');
  // Each opening, and a new number on file while open, starts the edit again from that number.
  const [shownFor, setShownFor] = useState<{ visible: boolean; currentPhone: string }>({
    visible: false,
    currentPhone,
  });
  if (shownFor.visible !== visible || (visible && shownFor.currentPhone !== currentPhone)) {
    setShownFor({ visible, currentPhone });
    if (visible) {
      setPhone(currentPhone);
      setError('');
    }
  }

  const change = (next: string) => {
    setPhone(next);
    setError('');
  };

  const handleSave = () => {
    const message = checkPhoneEdit(phone);
    if (message) setError(message);
    else onSave(phone.trim());
  };

  return (
    <Dialog
      visible={visible}
      onRequestClose={onClose}
      title="Mobil nömrəni dəyiş"
      message="Yeni nömrənizi daxil edin"
    >
      <View style={styles.field}>
        <AzPhoneInput value={phone} onChangeText={change} error={error} label="Mobil nömrə" />
      </View>
      <PrimaryButton title="Yadda saxla" onPress={handleSave} loading={saving} />
      <DialogTextButton label="Ləğv et" onPress={onClose} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.lg },
});
