import { FormInput } from '@/ui/FormInput';
import type { Form, FormTable, TextKey } from '@/ui/useForm';

interface FormFieldsProps<T extends FormTable, E extends string> {
  form: Form<T, E>;
  /** The typed fields to draw, in this order; all of them in the table's order when left out. */
  names?: readonly TextKey<T>[];
  /** The return key of the last field drawn sends the form. */
  onSubmit?: () => void;
  /** False locks every field drawn, e.g. while the form is being sent. */
  editable?: boolean;
}

/** The typed fields of a form, each a `FormInput` bound to its value and its message. */
export function FormFields<T extends FormTable, E extends string>({
  form,
  names = form.textKeys,
  onSubmit,
  editable,
}: FormFieldsProps<T, E>) {
  return (
    <>
      {names.map((name, index) => {
        const props = form.input(name);
        return (
          <FormInput
            key={name}
            {...props}
            editable={editable ?? props.editable}
            onSubmitEditing={onSubmit && index === names.length - 1 ? onSubmit : undefined}
          />
        );
      })}
    </>
  );
}
