import { AzPhoneInput } from '@/components/account/AzPhoneInput';
import { FormInput } from '@/components/FormInput';
import { DateOfBirthField } from '@/components/register/DateOfBirthField';
import type { useRegistration } from '@/components/register/useRegistration';

type Wizard = ReturnType<typeof useRegistration>;

/** Step 1: name, contact, tax number, password and date of birth. */
export function PersonalStep({ wizard }: { wizard: Wizard }) {
  const { texts, setText, errors } = wizard;
  return (
    <>
      <FormInput
        label="Ad"
        value={texts.firstName}
        onChangeText={setText('firstName')}
        placeholder="Orxan"
        autoCapitalize="words"
        error={errors.firstName}
      />
      <FormInput
        label="Soyad"
        value={texts.lastName}
        onChangeText={setText('lastName')}
        placeholder="Məmmədov"
        autoCapitalize="words"
        error={errors.lastName}
      />
      <AzPhoneInput value={texts.phone} onChangeText={setText('phone')} error={errors.phone} />
      <FormInput
        label="Email"
        value={texts.email}
        onChangeText={setText('email')}
        placeholder="orxan@mail.az"
        keyboardType="email-address"
        icon="mail-outline"
        error={errors.email}
      />
      <FormInput
        label="VÖEN"
        value={texts.voenNumber}
        onChangeText={setText('voenNumber')}
        placeholder="1234567890"
        keyboardType="numeric"
        maxLength={10}
        error={errors.voenNumber}
      />
      <FormInput
        label="Şifrə"
        value={texts.password}
        onChangeText={setText('password')}
        placeholder="Minimum 12 simvol"
        secureTextEntry
        icon="lock-closed-outline"
        error={errors.password}
      />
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
