// The focus of one field, owned by the screen that shows the field. A screen hands it to the
// field and to the field before it (as that field's next field), and asks it for the focus.
import { useCallback, useSyncExternalStore } from 'react';

export type Focusable = Pick<HTMLElement, 'focus' | 'blur'>;

export class FocusNode {
  private element: Focusable | null = null;
  private focused = false;
  // A request made while no field holds the node is carried out when one takes it.
  private pendingRequest = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pendingRequest = true;
  }

  /** Gives up the focus; the keyboard closes unless another field takes it. */
  unfocus(): void {
    this.pendingRequest = false;
    if (this.focused) this.element?.blur();
  }

  /** Calls `listener` after each change of the focus; returns its removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the field that holds the node: its element, or null when it goes away. */
  attach(element: Focusable | null): void {
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    if (this.pendingRequest) {
      this.pendingRequest = false;
      element.focus();
    }
  }

  /** Called by the field that holds the node when its element gains or loses the focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether the node has the focus; the caller rebuilds on each change. False without a node. */
export function useHasFocus(node: FocusNode | undefined): boolean {
  const subscribe = useCallback(
    (notify: () => void) => (node ? node.addListener(notify) : () => {}),
    [node],
  );
  const read = () => node?.hasFocus ?? false;
  return useSyncExternalStore(subscribe, read, read);
}
