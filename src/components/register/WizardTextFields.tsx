import { FormInput, type FormInputProps } from '@/components/FormInput';
import type { TextField, useRegistration } from '@/components/register/useRegistration';

type Wizard = ReturnType<typeof useRegistration>;

/** One typed field of the application: its looks here, its text and message from the wizard. */
export type WizardTextField = Omit<FormInputProps, 'value' | 'onChangeText' | 'error'> & {
  field: TextField;
};

/** The wizard's typed fields in the order given, each bound to its held text and its message. */
export function WizardTextFields({
  wizard,
  fields,
}: {
  wizard: Wizard;
  fields: readonly WizardTextField[];
}) {
  const { texts, setText, errors } = wizard;
  return (
    <>
      {fields.map(({ field, ...looks }) => (
        <FormInput
          key={field}
          {...looks}
          value={texts[field]}
          onChangeText={setText(field)}
          error={errors[field]}
        />
      ))}
    </>
  );
}
