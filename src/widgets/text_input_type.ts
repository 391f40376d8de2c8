// The keyboard a field asks for and its capitalisation.
import type { HTMLAttributes } from 'react';

export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'numberWithDecimal'
  | 'phone'
  | 'emailAddress'
  | 'url'
  | 'name'
  | 'streetAddress';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/**
 * Typing this as a Record over TextInputType makes the compiler reject the table when a type is
 * added without its mode. Multiline, name and streetAddress share the plain 'text' mode, so the
 * mode alone can't tell them apart.
 */
const inputModes: Record<TextInputType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  numberWithDecimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  name: 'text',
  streetAddress: 'text',
};

export function inputModeOf(type: TextInputType): HTMLAttributes<HTMLElement>['inputMode'] {
  return inputModes[type];
}
