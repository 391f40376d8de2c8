// One entry of a dropdown field: a key that identifies it and the text shown. Two entries with the
// same key and text are still two entries.
export class DropdownItem<K = unknown> {
  constructor(
    public key: K | null = null,
    public value: string | null = null,
  ) {}

  toJson(): { key: K | null; value: string | null } {
    return { key: this.key, value: this.value };
  }
}
