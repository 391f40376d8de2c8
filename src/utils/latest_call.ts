// Tells whether a call is still the latest of its kind, so that an answer overtaken by a newer
// call is dropped however late it comes.
export class LatestCall {
  private last = 0;

  /** Starts a call; the returned check is true while no later call has started. */
  next(): () => boolean {
    const call = ++this.last;
    return () => call === this.last;
  }
}
