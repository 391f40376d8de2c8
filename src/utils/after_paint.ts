// Work that must not hold a paint (a request, a prefetch): it runs as a task of its own once the
// next frame has been drawn and the one after it has started, so that neither waits for it.

/** Runs `task` after the next paint; returns the cancel, which does nothing once it has run. */
export function afterNextPaint(task: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(task, 0);
    });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
