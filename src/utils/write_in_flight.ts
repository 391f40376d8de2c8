// A write the user started (a create, a save, a delete, a re-quote, a check that leads on) runs
// through one of these, kept by the bloc that sends its request: while it runs, a second start
// sends nothing and joins the running one, and the screens hold the back key until it has
// settled (`useBackHold`), so that leaving never hides its outcome. It lives as long as its bloc,
// not as long as a page that showed it.
export class WriteInFlight<T = void> {
  private current: Promise<T> | null = null;

  /** Whether a write runs; false again by the time its callers hear the outcome. */
  get isRunning(): boolean {
    return this.current !== null;
  }

  /** Starts `write` unless one runs; then `write` is not called and the running one answers. */
  run(write: () => Promise<T>): Promise<T> {
    if (this.current) return this.current;
    const running = write().finally(() => {
      if (this.current === running) this.current = null;
    });
    this.current = running;
    return running;
  }
}
