// Call numbers of one kind of request: an answer is published only while its call is the latest,
// so an answer overtaken by a newer call is dropped, however late it comes.

export class LatestCall {
  private last = 0;

  /** Starts a call; the function tells whether it is still the latest. */
  next(): () => boolean {
    const call = ++this.last;
    return () => call === this.last;
  }
}
