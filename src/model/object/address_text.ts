// The one-line address text of the consignment screens: the parts that have a value, joined with
// ", ".

/** False for null and "" only: a text of spaces has a value. */
export function hasValue(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

/** Line 1, line 2, line 3, postcode, city and state, in that order. */
export function addressText(parts: readonly (string | null)[]): string {
  try {
    return parts.filter(hasValue).join(', ');
  } catch (error) {
    console.log(error);
    return '';
  }
}
