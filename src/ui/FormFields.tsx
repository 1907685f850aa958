import { FormInput } from '@/ui/FormInput';
import type { Form, FormTable, TextKey } from '@/ui/useForm';

interface FormFieldsProps<T extends FormTable, E extends string> {
  form: Form<T, E>;
  /** The typed fields to draw, in this order; all of them in the table's order when left out. */
  names?: readonly TextKey<T>[];
  /** The return key of the last field drawn sends the form. */
  onSubmit?: () => void;
}

/** The typed fields of a form, each a `FormInput` bound to its value and its message. */
export function FormFields<T extends FormTable, E extends string>({
  form,
  names = form.textKeys,
  onSubmit,
}: FormFieldsProps<T, E>) {
  return (
    <>
      {names.map((name, index) => (
        <FormInput
          key={name}
          {...form.input(name)}
          onSubmitEditing={onSubmit && index === names.length - 1 ? onSubmit : undefined}
        />
      ))}
    </>
  );
}
