import { AzPhoneInput } from '@/components/account/AzPhoneInput';
import { DateOfBirthField } from '@/components/register/DateOfBirthField';
import type { useRegistration } from '@/components/register/useRegistration';
import { WizardTextFields, type WizardTextField } from '@/components/register/WizardTextFields';

type Wizard = ReturnType<typeof useRegistration>;

const NAME_FIELDS: readonly WizardTextField[] = [
  { field: 'firstName', label: 'Ad', placeholder: 'Orxan', autoCapitalize: 'words' },
  { field: 'lastName', label: 'Soyad', placeholder: 'Məmmədov', autoCapitalize: 'words' },
];

const ACCOUNT_FIELDS: readonly WizardTextField[] = [
  {
    field: 'email',
    label: 'Email',
    placeholder: 'orxan@mail.az',
    keyboardType: 'email-address',
    icon: 'mail-outline',
  },
  {
    field: 'voenNumber',
    label: 'VÖEN',
    placeholder: '1234567890',
    keyboardType: 'numeric',
    maxLength: 10,
  },
  {
    field: 'password',
    label: 'Şifrə',
    placeholder: 'Minimum 12 simvol',
    secureTextEntry: true,
    icon: 'lock-closed-outline',
  },
];

/** Step 1: name, contact, tax number, password and date of birth. */
export function PersonalStep({ wizard }: { wizard: Wizard }) {
  const { texts, setText, errors } = wizard;
  return (
    <>
      <WizardTextFields wizard={wizard} fields={NAME_FIELDS} />
      <AzPhoneInput value={texts.phone} onChangeText={setText('phone')} error={errors.phone} />
      <WizardTextFields wizard={wizard} fields={ACCOUNT_FIELDS} />
      <DateOfBirthField
        value={wizard.dateOfBirth}
        open={wizard.datePickerOpen}
        onOpen={wizard.openDatePicker}
        onAnswer={wizard.answerDatePicker}
        error={errors.dateOfBirth}
      />
    </>
  );
}
