// The handle through which a form validates itself. Two forms may carry the same key while
// both are mounted (a new address opened over the new-consignment wizard's sender step): the
// key then reaches the one mounted last, and the one below again once that one goes away.
import { useEffect, useRef } from 'react';
import type { FocusNode } from './focus_node';

/** A field whose check failed at the form's last validation. */
export interface FailedField {
  /** What stands for the field on the page; none while it is not drawn. */
  element: Element | null;
  focusNode?: FocusNode;
}

export interface FormState {
  /** Checks every field, shows their messages, and tells whether all are valid. */
  validate(): boolean;
  /**
   * The fields that failed the last validation and are still there, in the page's order; a form
   * that cannot tell them gives none.
   */
  failedFields?(): readonly FailedField[];
}

export class FormKey {
  private states: readonly FormState[] = [];

  get currentState(): FormState | null {
    return this.states.at(-1) ?? null;
  }

  /** Makes `state` the key's current one until the returned removal is called. */
  register(state: FormState): () => void {
    this.states = [...this.states, state];
    return () => {
      this.states = this.states.filter((s) => s !== state);
    };
  }
}

/** Registers the caller's form with `key` while the caller is mounted. */
export function useFormKey(key: FormKey, state: FormState): void {
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  useEffect(
    () =>
      key.register({
        validate: () => latest.current.validate(),
        failedFields: () => latest.current.failedFields?.() ?? [],
      }),
    [key],
  );
}
