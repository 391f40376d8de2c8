// A form: the fields inside it check themselves when the screen validates the form through its
// key (`formKey.currentState.validate()`). Fields outside any form are never validated.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useFormKey, type FormKey, type FormState } from '../utils/form_key';

/** One field's check: shows its own message and tells whether the field is valid. */
export type FormFieldValidate = () => boolean;

class FormFields implements FormState {
  private readonly fields = new Set<{ validate: FormFieldValidate }>();

  register(field: { validate: FormFieldValidate }): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field checks itself, also after one has failed, so that all show their messages. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormFields | null>(null);

export interface FormProps {
  formKey: FormKey;
  children: ReactNode;
}

export function Form({ formKey, children }: FormProps) {
  const [fields] = useState(() => new FormFields());
  useFormKey(formKey, fields);
  return <FormContext value={fields}>{children}</FormContext>;
}

/** Makes the caller a field of the enclosing form while it is mounted. */
export function useFormField(validate: FormFieldValidate): void {
  const fields = useContext(FormContext);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => fields?.register({ validate: () => latest.current() }), [fields]);
}
