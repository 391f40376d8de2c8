// The value at the top of the UI tree: the two app-wide blocs, and the two process-wide subjects
// through which the push services hand data to screens.
import { createContext, useContext, type ReactNode } from 'react';
import type { LoginBloc } from './blocs/login_bloc';
import type { NewConsignmentBloc } from './blocs/new_consignment_bloc';
import type { ParcelModel } from './model/object/parcel_model';
import { BehaviorStream } from './utils/subject';

/** A one-entry map from the store address of the new version to the update message. */
export type AppUpdateNotice = ReadonlyMap<string, string>;

/** The parcels a print-result message announces, with their connote numbers. */
export type ConsignmentNotification = readonly ParcelModel[];

const GlobalDataContext = createContext<GlobalData | undefined>(undefined);

function useGlobalData(): GlobalData {
  const data = useContext(GlobalDataContext);
  if (!data) throw new Error('GlobalData.of is used outside the app root');
  return data;
}

export class GlobalData {
  private static appUpdate: BehaviorStream<AppUpdateNotice> | undefined;
  private static consignmentNotification: BehaviorStream<ConsignmentNotification> | undefined;

  constructor(
    readonly loginBloc: LoginBloc,
    readonly newConsignmentBloc: NewConsignmentBloc,
  ) {}

  /**
   * A hook: the nearest `GlobalData` above the calling component, which rebuilds whenever a new
   * `GlobalData` takes its place.
   */
  static readonly of: () => GlobalData = useGlobalData;

  /** Created empty at first use; replays its latest notice to every new listener. */
  static get appUpdateSubject(): BehaviorStream<AppUpdateNotice> {
    return (GlobalData.appUpdate ??= new BehaviorStream());
  }

  /** Created empty at first use; replays its latest list to every new listener. */
  static get consignmentNotificationSubject(): BehaviorStream<ConsignmentNotification> {
    return (GlobalData.consignmentNotification ??= new BehaviorStream());
  }

  static get getAppUpdateStream(): BehaviorStream<AppUpdateNotice> {
    return GlobalData.appUpdateSubject;
  }

  static get getConsignmentNotificationStream(): BehaviorStream<ConsignmentNotification> {
    return GlobalData.consignmentNotificationSubject;
  }
}

/** Puts `value` above `children`; every new value rebuilds the components that read it. */
export function GlobalDataProvider({
  value,
  children,
}: {
  value: GlobalData;
  children: ReactNode;
}) {
  return <GlobalDataContext.Provider value={value}>{children}</GlobalDataContext.Provider>;
}
