// What code outside the route table needs of it: the root navigator's key, the two form keys the
// address and new-consignment forms share, and the name each route of the table was made for.
// It imports no page, so screens, utilities and widgets reach these without importing the route
// table, which imports the screens; only the app root and the route factory import the table.
import { NavigatorKey, type Route } from '../platform/navigator';
import { FormKey } from '../utils/form_key';

let navigatorKey: NavigatorKey | undefined;
let formKey: FormKey | undefined;
let formKey2: FormKey | undefined;

// The name each route was made for, so that a screen can tell a route of the table (the home
// screen below it, say) without the route or its page holding the name.
const routeNames = new WeakMap<Route, string>();

export const RouteKeys = {
  /** The root navigator's key. */
  get navigatorKey(): NavigatorKey {
    return (navigatorKey ??= new NavigatorKey());
  },

  /** The address-detail form's and the new-consignment sender and parcel steps' key. */
  get formKey(): FormKey {
    return (formKey ??= new FormKey());
  },

  /** The new-consignment receiver step's key. */
  get formKey2(): FormKey {
    return (formKey2 ??= new FormKey());
  },

  /** Whether the route was made by the route factory for the name. */
  isNamed(route: Route, name: string): boolean {
    return routeNames.get(route) === name;
  },

  /** Called by the route factory for every route it makes. */
  nameRoute(route: Route, name: string): void {
    routeNames.set(route, name);
  },
};
