// The login gate's opener with stand-ins for the login pages (each shows which one opened, with
// its type, and keeps its callback), and a global login bloc whose answers a test sets.
import { vi } from 'vitest';
import type { LoginBloc } from '../blocs/login_bloc';
import type { NewConsignmentBloc } from '../blocs/new_consignment_bloc';
import type { ScreenType } from '../constant/enums';
import { GlobalData } from '../global_data';
import type { ProfileModel } from '../model/object/profile_model';
import { loginGate } from '../screens/login/login_gate';
import { BehaviorStream } from '../utils/subject';
import { setLoginGateOpener } from '../widgets/login_gate_port';

export interface OpenedLogin {
  page: 'LoginEntryScreen' | 'LoginScreen';
  type: ScreenType;
  onSuccess?: () => void;
}

export const openedLogins: OpenedLogin[] = [];

/** Stand-in login pages, for `vi.mock` of the two login modules. */
export function standInLoginPage(page: OpenedLogin['page']) {
  return function StandIn(props: { type: ScreenType; onSuccess?: () => void }) {
    if (!openedLogins.some((o) => o.onSuccess === props.onSuccess && o.type === props.type)) {
      openedLogins.push({ page, ...props });
    }
    return <p>{`${page} ${props.type}`}</p>;
  };
}

/** Installs the real opener; the global bloc answers `isLoggedIn` and holds `profile`. */
export function gateScene() {
  openedLogins.length = 0;
  setLoginGateOpener(loginGate);
  const bloc = {
    isLoggedIn: vi.fn(async () => false),
    profileStream: new BehaviorStream<ProfileModel | null>(),
  };
  const globalData = new GlobalData(
    bloc as unknown as LoginBloc,
    {} as unknown as NewConsignmentBloc,
  );
  return { bloc, globalData };
}
