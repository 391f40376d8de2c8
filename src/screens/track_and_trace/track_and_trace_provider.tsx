// Hands the My Parcel screen's full parcel list down to its tabs: the stream of the screen's
// bloc, which replays its latest list to every new listener. Tabs depend on the stream object
// itself, so they follow it anew only when a different stream is handed down.
import { createContext, useContext, type ReactNode } from 'react';
import type { ConsignmentModel } from '../../model/object/consignment_model';
import type { BehaviorStream } from '../../utils/subject';

export type ConsignmentListStream = BehaviorStream<ConsignmentModel[]>;

const Context = createContext<ConsignmentListStream | undefined>(undefined);

export interface TrackAndTraceProviderProps {
  consignmentListStream: ConsignmentListStream;
  children: ReactNode;
}

export function TrackAndTraceProvider({
  consignmentListStream,
  children,
}: TrackAndTraceProviderProps) {
  return <Context.Provider value={consignmentListStream}>{children}</Context.Provider>;
}

/** A hook: the stream of the nearest provider; its caller rebuilds when a new one comes. */
TrackAndTraceProvider.of = function useTrackAndTraceStream(): ConsignmentListStream {
  const stream = useContext(Context);
  if (!stream) throw new Error('TrackAndTraceProvider.of is used outside a My Parcel screen');
  return stream;
};

/** Whether the dependents follow a new stream: exactly when it is another object. */
TrackAndTraceProvider.updateShouldNotify = (
  old: ConsignmentListStream,
  next: ConsignmentListStream,
): boolean => old !== next;
