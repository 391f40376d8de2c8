// The app's one kind of bloc subject: created empty, it replays its latest event (a value or an
// error) to every new listener. Unlike RxJS's own `error()`, an error event does not end the
// subject: a bloc publishes a field error and later a value on the same subject.
import { ReplaySubject, type Observable } from 'rxjs';

export type StreamEvent<T> = { kind: 'value'; value: T } | { kind: 'error'; error: unknown };

export class BehaviorStream<T> {
  private readonly events = new ReplaySubject<StreamEvent<T>>(1);
  private latest: StreamEvent<T> | undefined;
  private closed = false;

  /** Every event from the latest one on. */
  get events$(): Observable<StreamEvent<T>> {
    return this.events.asObservable();
  }

  get hasValue(): boolean {
    return this.latest?.kind === 'value';
  }

  /** The latest value; reading it before any value (or after an error) is a programming fault. */
  get value(): T {
    if (this.latest?.kind !== 'value') throw new Error('The stream holds no value');
    return this.latest.value;
  }

  /** The latest value, or undefined when there is none. */
  get valueOrUndefined(): T | undefined {
    return this.latest?.kind === 'value' ? this.latest.value : undefined;
  }

  /** The latest event itself; the same object until the next event. */
  get latestEvent(): StreamEvent<T> | undefined {
    return this.latest;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.emit({ kind: 'value', value });
  }

  addError(error: unknown): void {
    this.emit({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.events.complete();
  }

  /** Calls back with each value (and each error when `onError` is given); returns the unsubscribe. */
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void {
    const sub = this.events.subscribe((e) => {
      if (e.kind === 'value') onValue(e.value);
      else onError?.(e.error);
    });
    return () => sub.unsubscribe();
  }

  private emit(event: StreamEvent<T>): void {
    if (this.closed) return;
    this.latest = event;
    this.events.next(event);
  }
}
