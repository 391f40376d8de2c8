// jsdom has no PointerEvent; components that follow pointers are tested with this stand-in,
// which carries what they read (the pointer id, type and primary flag on top of a mouse event).
import { fireEvent } from '@testing-library/react';

class PointerEventStandIn extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'touch';
    this.isPrimary = init.isPrimary ?? true;
  }
}

export function installPointerEvents(): void {
  if (!('PointerEvent' in window)) {
    Object.defineProperty(window, 'PointerEvent', { value: PointerEventStandIn, writable: true });
  }
}

type PointerType = 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel';

/** Dispatches one pointer event of pointer 1 at (x, y). */
export function pointer(target: EventTarget, type: PointerType, x: number, y: number): void {
  installPointerEvents();
  fireEvent(
    target as Element,
    new window.PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }),
  );
}
