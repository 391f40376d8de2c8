// A parcel's tag save is the user's write and is seen through whatever becomes of the row that
// started it: one save runs per note at a time (the same tag saved again meanwhile joins it,
// another tag waits for it), and a tag that the server refused is kept until the server has it.
// One stored on a phone row is sent again at the next tag save; one of a note that only the
// server has is what the tag field opens with, so the user need not type it again.
import type { WriteOutcome } from './my_parcel_actions';

interface UnsentTag {
  readonly tag: string;
  /** Whether the phone keeps the tag on a row of the note. */
  readonly onPhone: boolean;
}

const unsent = new Map<string, UnsentTag>();
const running = new Map<
  string,
  { readonly tag: string | null; readonly save: Promise<WriteOutcome> }
>();

export const tagSaves = {
  /**
   * Runs the note's save once the one under way has ended; while a save of the same tag is under
   * way or waiting, that one is the result. `save` never fails.
   */
  run(refNo: string, tag: string | null, save: () => Promise<WriteOutcome>): Promise<WriteOutcome> {
    const last = running.get(refNo);
    if (last && last.tag === tag) return last.save;
    const next = last ? last.save.then(save) : save();
    const entry = { tag, save: next };
    running.set(refNo, entry);
    void next.then(() => {
      if (running.get(refNo) === entry) running.delete(refNo);
    });
    return next;
  },

  /** Whether a save of this tag of the note is under way or waiting: a new one would join it. */
  isUnderWay(refNo: string, tag: string | null): boolean {
    return running.get(refNo)?.tag === tag;
  },

  /** The server refused the note's tag. */
  refused(refNo: string, tag: string, onPhone: boolean): void {
    unsent.set(refNo, { tag, onPhone });
  },

  /** The server has the note's tag. */
  saved(refNo: string): void {
    unsent.delete(refNo);
  },

  /** The text the note's tag field opens with: a refused tag the phone does not keep. */
  fieldText(refNo: string | null | undefined): string {
    const kept = refNo == null ? undefined : unsent.get(refNo);
    return kept && !kept.onPhone ? kept.tag : '';
  },

  /**
   * Takes out the refused tags that phone rows keep, but the one of `except`, for sending again;
   * one that fails again goes back with `sendAgainLater`.
   */
  takeKeptOnPhone(except: string): { refNo: string; tag: string }[] {
    const taken: { refNo: string; tag: string }[] = [];
    for (const [refNo, kept] of unsent) {
      if (refNo === except || !kept.onPhone) continue;
      unsent.delete(refNo);
      taken.push({ refNo, tag: kept.tag });
    }
    return taken;
  },

  /** Keeps a tag sent again for the next save, unless the note has a newer refusal. */
  sendAgainLater(refNo: string, tag: string): void {
    if (!unsent.has(refNo)) unsent.set(refNo, { tag, onPhone: true });
  },

  /** Forgets every save and refusal; for tests. */
  reset(): void {
    unsent.clear();
    running.clear();
  },
};
