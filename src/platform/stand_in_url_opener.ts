// For tests: an opener that records the addresses handed to other apps, or refuses them all.
import { setUrlOpener } from './url_opener';

export interface StandInUrlOpener {
  /** What was opened or handed over as a view intent, in order. */
  readonly opened: string[];
  /** While true, every hand-over fails as when no app takes the address. */
  fails: boolean;
}

export function installStandInUrlOpener(): StandInUrlOpener {
  const stand: StandInUrlOpener = { opened: [], fails: false };
  const open = async (url: string) => {
    if (stand.fails) throw new Error('No app takes it');
    stand.opened.push(url);
  };
  setUrlOpener({ canOpen: async () => true, open, viewIntent: open });
  return stand;
}
