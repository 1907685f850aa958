import { AzPhoneInput } from '@/features/account';
import { FormFields } from '@/ui/FormFields';
import { DateOfBirthField } from '@/features/register/DateOfBirthField';
import type { useRegistration } from '@/features/register/useRegistration';

type Wizard = ReturnType<typeof useRegistration>;

/** Step 1: name, contact, tax number, password and date of birth. */
export function PersonalStep({ wizard }: { wizard: Wizard }) {
  const { form } = wizard;
  return (
    <>
      <FormFields form={form} names={['firstName', 'lastName']} />
      <AzPhoneInput {...form.bind('phone')} />
      <FormFields form={form} names={['email', 'voenNumber', 'password']} />
      <DateOfBirthField
        value={form.values.dateOfBirth}
        open={wizard.datePickerOpen}
        onOpen={wizard.openDatePicker}
        onAnswer={wizard.answerDatePicker}
        error={form.errors.dateOfBirth}
      />
    </>
  );
}
