// Lets a component ask the paging or scrolling view around it to keep its page alive. The view
// wraps each page in `AutomaticKeepAlive` and is told whether anything in the page wants it
// kept; the page wants it for as long as one such component is mounted in it.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

type KeepAliveRequest = () => () => void;

const KeepAliveContext = createContext<KeepAliveRequest | null>(null);

export interface AutomaticKeepAliveProps {
  /** Told each time the page starts or stops wanting to be kept alive. */
  onKeepAliveChanged: (wantKeepAlive: boolean) => void;
  children: ReactNode;
}

export function AutomaticKeepAlive({ onKeepAliveChanged, children }: AutomaticKeepAliveProps) {
  const latest = useRef(onKeepAliveChanged);
  useEffect(() => {
    latest.current = onKeepAliveChanged;
  });
  const [request] = useState<KeepAliveRequest>(() => {
    let holders = 0;
    return () => {
      if (holders++ === 0) latest.current(true);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        if (--holders === 0) latest.current(false);
      };
    };
  });
  return <KeepAliveContext value={request}>{children}</KeepAliveContext>;
}

/** Keeps the enclosing page alive while the caller is mounted; nothing outside any such page. */
export function useAutomaticKeepAlive(): void {
  const request = useContext(KeepAliveContext);
  useEffect(() => request?.(), [request]);
}
