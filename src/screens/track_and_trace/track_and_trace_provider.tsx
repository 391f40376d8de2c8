// Hands the My Parcel screen's full parcel list down to its tabs: the stream of the screen's
// bloc, which replays its latest list to every new listener. Tabs depend on the stream object
// itself, so they follow it anew only when a different stream is handed down. Beside it goes how
// the latest load went, so that a tab with nothing to show tells a failed load as such.
import { createContext, useContext, type ReactNode } from 'react';
import type { ConsignmentModel } from '../../model/object/consignment_model';
import type { BehaviorStream } from '../../utils/subject';

export type ConsignmentListStream = BehaviorStream<ConsignmentModel[]>;

export type ConsignmentListFailureStream = BehaviorStream<string | null>;

const Context = createContext<ConsignmentListStream | undefined>(undefined);
const FailureContext = createContext<ConsignmentListFailureStream | undefined>(undefined);

export interface TrackAndTraceProviderProps {
  consignmentListStream: ConsignmentListStream;
  /** What to tell of the latest load, when it stopped on a failure. */
  consignmentListFailureStream?: ConsignmentListFailureStream;
  children: ReactNode;
}

export function TrackAndTraceProvider({
  consignmentListStream,
  consignmentListFailureStream,
  children,
}: TrackAndTraceProviderProps) {
  return (
    <Context.Provider value={consignmentListStream}>
      <FailureContext.Provider value={consignmentListFailureStream}>
        {children}
      </FailureContext.Provider>
    </Context.Provider>
  );
}

/** A hook: the stream of the nearest provider; its caller rebuilds when a new one comes. */
TrackAndTraceProvider.of = function useTrackAndTraceStream(): ConsignmentListStream {
  const stream = useContext(Context);
  if (!stream) throw new Error('TrackAndTraceProvider.of is used outside a My Parcel screen');
  return stream;
};

/** A hook: how the latest load of the nearest provider went; none outside a provider's load. */
TrackAndTraceProvider.failureOf = function useTrackAndTraceFailure():
  ConsignmentListFailureStream | undefined {
  return useContext(FailureContext);
};

/** Whether the dependents follow a new stream: exactly when it is another object. */
TrackAndTraceProvider.updateShouldNotify = (
  old: ConsignmentListStream,
  next: ConsignmentListStream,
): boolean => old !== next;
