// A form: the fields inside it check themselves when the screen validates the form through its
// key (`formKey.currentState.validate()`). Fields outside any form are never validated.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useFormKey, type FailedField, type FormKey, type FormState } from '../utils/form_key';

/** One field's check: shows its own message and tells whether the field is valid. */
export type FormFieldValidate = () => boolean;

/** Where a field stands on the page, and its focus, for the screen's reaction to a failure. */
export type FormFieldTarget = () => FailedField;

interface RegisteredField {
  validate: FormFieldValidate;
  target: FormFieldTarget;
}

/** Whether `a` stands before `b` on the page; a field not drawn counts as standing last. */
function pageOrder(a: FailedField, b: FailedField): number {
  if (!a.element || !b.element) return (a.element ? 0 : 1) - (b.element ? 0 : 1);
  return a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

class FormFields implements FormState {
  private readonly fields = new Set<RegisteredField>();
  private failed: readonly RegisteredField[] = [];

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field checks itself, also after one has failed, so that all show their messages. */
  validate(): boolean {
    this.failed = [...this.fields].filter((field) => !field.validate());
    return this.failed.length === 0;
  }

  failedFields(): readonly FailedField[] {
    return this.failed
      .filter((field) => this.fields.has(field))
      .map((field) => field.target())
      .sort(pageOrder);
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

const untargeted: FormFieldTarget = () => ({ element: null });

/** Makes the caller a field of the enclosing form while it is mounted. */
export function useFormField(
  validate: FormFieldValidate,
  target: FormFieldTarget = untargeted,
): void {
  const fields = useContext(FormContext);
  const latest = useRef({ validate, target });
  useEffect(() => {
    latest.current = { validate, target };
  });
  useEffect(
    () =>
      fields?.register({
        validate: () => latest.current.validate(),
        target: () => latest.current.target(),
      }),
    [fields],
  );
}
