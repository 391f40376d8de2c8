// The wiring of a form's named fields, one piece for every person and address form: a text
// controller and a focus node per name (so that a form lists its fields once), filling them from
// a model, reading them back trimmed, and what a failed check does to the focus and the scroll.
import { useState } from 'react';
import { FocusNode } from './focus_node';
import type { FormKey } from './form_key';
import { TextEditingController } from './text_editing_controller';

function onePerName<K extends string, V>(names: readonly K[], make: () => V): Record<K, V> {
  return Object.fromEntries(names.map((name) => [name, make()])) as Record<K, V>;
}

/** An empty text controller for each of `names`. */
export function controllersFor<K extends string>(
  names: readonly K[],
): Record<K, TextEditingController> {
  return onePerName(names, () => new TextEditingController());
}

/** A focus node for each of `names`. */
export function focusNodesFor<K extends string>(names: readonly K[]): Record<K, FocusNode> {
  return onePerName(names, () => new FocusNode());
}

/** The texts a model gives a form; null or undefined leaves a field as it is. */
export type FieldTexts<K extends string> = Partial<Record<K, string | null | undefined>>;

export interface FillRule {
  /** True: an empty text leaves its field as it is too. */
  keepOnEmpty?: boolean;
}

/** Writes each text the model gives into its field. */
export function fillFields<K extends string>(
  controllers: Record<K, TextEditingController>,
  texts: FieldTexts<K>,
  { keepOnEmpty = false }: FillRule = {},
): void {
  for (const name of Object.keys(texts) as K[]) {
    const text = texts[name];
    if (text === null || text === undefined || (keepOnEmpty && text === '')) continue;
    controllers[name].text = text;
  }
}

/** One field's text and focus, as a field widget takes them. */
export interface FieldParts {
  controller: TextEditingController;
  focusNode: FocusNode;
}

export interface FormFieldSet<K extends string> {
  readonly controllers: Record<K, TextEditingController>;
  readonly focusNodes: Record<K, FocusNode>;
  field(name: K): FieldParts;
  /** The field's text without its surrounding blanks, as a form hands it on. */
  trimmed(name: K): string;
}

/** The fields of `names` for the life of the caller, filled at the start from `initial`. */
export function useFormFields<K extends string>(
  names: readonly K[],
  initial: FieldTexts<K> = {},
): FormFieldSet<K> {
  const [fields] = useState<FormFieldSet<K>>(() => {
    const controllers = controllersFor(names);
    const focusNodes = focusNodesFor(names);
    fillFields(controllers, initial);
    return {
      controllers,
      focusNodes,
      field: (name) => ({ controller: controllers[name], focusNode: focusNodes[name] }),
      trimmed: (name) => controllers[name].text.trim(),
    };
  });
  return fields;
}

/**
 * Validates the form under `key`. After a failure the failing fields among `focusOnFailure` ask
 * for the focus in the form's order, so the last of them keeps it, and the first failing field
 * of the form is scrolled into view, so that the customer sees what to mend.
 */
export function checkForm(key: FormKey, focusOnFailure: readonly FocusNode[] = []): boolean {
  const form = key.currentState;
  if (!form) return false;
  if (form.validate()) return true;
  const failed = form.failedFields?.() ?? [];
  const focused = failed.filter((f) => f.focusNode && focusOnFailure.includes(f.focusNode));
  focused.at(-1)?.focusNode?.requestFocus();
  const first = failed[0]?.element;
  // After the frame that draws the messages, so that the field is seen with its message.
  if (first) requestAnimationFrame(() => scrollIntoView(first));
  return false;
}

function scrollIntoView(element: Element): void {
  if (!element.isConnected || !('scrollIntoView' in element)) return;
  element.scrollIntoView({ block: 'center', inline: 'nearest' });
}
