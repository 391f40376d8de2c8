import { useCallback, useSyncExternalStore } from 'react';
import type { BehaviorStream } from './subject';

export interface StreamSnapshot<T> {
  /** The latest value, or undefined before the first one or after an error. */
  value: T | undefined;
  /** The latest error, when the latest event was an error. */
  error: unknown;
  hasValue: boolean;
  hasError: boolean;
  /** Whether the stream has ended; its latest event stays readable. */
  isDone: boolean;
}

/** The latest event of a bloc's stream; the component rebuilds on every event and at its end. */
export function useStream<T>(stream: BehaviorStream<T> | undefined): StreamSnapshot<T> {
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!stream) return () => {};
      const sub = stream.events$.subscribe({ next: () => notify(), complete: () => notify() });
      return () => sub.unsubscribe();
    },
    [stream],
  );
  const read = () => stream?.latestEvent;
  const event = useSyncExternalStore(subscribe, read, read);
  const readDone = () => stream?.isClosed ?? false;
  const isDone = useSyncExternalStore(subscribe, readDone, readDone);
  if (event?.kind === 'value') {
    return { value: event.value, error: undefined, hasValue: true, hasError: false, isDone };
  }
  if (event?.kind === 'error') {
    return { value: undefined, error: event.error, hasValue: false, hasError: true, isDone };
  }
  return { value: undefined, error: undefined, hasValue: false, hasError: false, isDone };
}
