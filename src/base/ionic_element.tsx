// The app's React side of an Ionic element. Each element the app renders is defined on its own,
// from Ionic's per-component modules, so that only those elements come with the code that renders
// them (Ionic React's index brings navigation, tab and router elements the app never shows).
// As Ionic React does: text, number and boolean props also go in as attributes (the element sees
// them when it first renders), every prop is set as the element's property, `onIonX` props
// listen to the element's `ionX` events, and the classes given stay beside the element's own.
import {
  createElement,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefCallback,
} from 'react';

export interface IonElementProps<E extends HTMLElement> {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  ref?: Ref<E>;
  slot?: string;
  role?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  [data: `data-${string}`]: string | undefined;
}

const dashCase = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The event `onIonPull` listens to: "ionPull". */
const eventOf = (prop: string) => prop[2].toLowerCase() + prop.slice(3);

const isEventProp = (name: string) => /^on[A-Z]/.test(name);

const isAttributeValue = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

function setRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A React component for the Ionic element `tagName`, which `define` defines. */
export function ionElement<E extends HTMLElement, P extends object = object>(
  tagName: string,
  define: () => void,
) {
  define();
  function IonElement(props: P & IonElementProps<E>) {
    const { children, className, style, ref, ...rest } = props as IonElementProps<E> &
      Record<string, unknown>;
    const element = useRef<E | null>(null);
    const givenClasses = useRef<readonly string[]>([]);
    const listeners = useRef(new Map<string, EventListener>());

    useLayoutEffect(() => {
      const node = element.current;
      if (!node) return;
      const classes = (className ?? '').split(/\s+/).filter(Boolean);
      for (const name of givenClasses.current) {
        if (!classes.includes(name)) node.classList.remove(name);
      }
      if (classes.length > 0) node.classList.add(...classes);
      givenClasses.current = classes;
      const seen = new Set<string>();
      for (const [name, value] of Object.entries(rest)) {
        if (isEventProp(name)) {
          const event = eventOf(name);
          seen.add(event);
          const old = listeners.current.get(event);
          if (old) node.removeEventListener(event, old);
          if (typeof value !== 'function') {
            listeners.current.delete(event);
            continue;
          }
          const listener: EventListener = (e) => (value as (e: Event) => void)(e);
          listeners.current.set(event, listener);
          node.addEventListener(event, listener);
        } else if (!name.startsWith('data-') && !name.startsWith('aria-') && name !== 'role') {
          (node as unknown as Record<string, unknown>)[name] = value;
        }
      }
      for (const [event, listener] of listeners.current) {
        if (seen.has(event)) continue;
        node.removeEventListener(event, listener);
        listeners.current.delete(event);
      }
    });

    const attributes: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(rest)) {
      if (isEventProp(name) || !isAttributeValue(value)) continue;
      const plain = name.startsWith('data-') || name.startsWith('aria-') || name === 'role';
      attributes[plain ? name : dashCase(name)] = value;
    }
    const setElement: RefCallback<E> = (node) => {
      element.current = node;
      setRef(ref, node);
    };
    return createElement(tagName, { ...attributes, ref: setElement, style }, children);
  }
  IonElement.displayName = tagName;
  return IonElement;
}
