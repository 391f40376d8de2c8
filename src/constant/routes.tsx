// The app's one table of named routes, with the root navigator's key and the two shared form keys
// of `RouteKeys`, which code outside the app root and the route factory reads instead.
import type { ReactNode } from 'react';
import { Center } from '../base/center';
import {
  PageRoute,
  type NavigatorKey,
  type Route,
  type RouteSettings,
} from '../platform/navigator';
import { SplashScreen } from '../screens/splash_screen';
import { ConsignmentModel } from '../model/object/consignment_model';
import { BannerItemModel } from '../model/object/banner_item_model';
import { EConnote } from '../model/object/e_connote';
import { NotificationEntity } from '../database/entities/notification_entity';
import type { FormKey } from '../utils/form_key';
import type { InsuranceBloc } from '../blocs/insurance_bloc';
import { ScreenType, TransactionType } from './enums';
import { RouteErrorBoundary } from './lazy_page';
import { RouteKeys } from './route_keys';
import * as Page from './route_pages';

/** A key of a route's argument map; none when the argument is no map or lacks the key. */
function read(argument: unknown, key: string): unknown {
  if (argument instanceof Map) return argument.get(key);
  if (typeof argument === 'object' && argument !== null && Object.hasOwn(argument, key)) {
    return (argument as Record<string, unknown>)[key];
  }
  return undefined;
}

/** The tracking number a route hands over; a push or a link may carry it as a number. */
function trackingNumberOf(argument: unknown): string {
  return typeof argument === 'string' || typeof argument === 'number' ? String(argument) : '';
}

/** A class whose instances a route may carry, readable from plain JSON. */
type ArgumentModel<T> = (abstract new (...args: never[]) => T) & { fromJson(json: unknown): T };

/**
 * A model a route hands over: the model itself, or a plain JSON object (a push or a test seam
 * gives one) read as one; anything else, or JSON that does not read, is none.
 */
function modelOf<T>(value: unknown, type: ArgumentModel<T>, what: string): T | null {
  if (value instanceof type) return value as T;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  try {
    return type.fromJson(value);
  } catch (error) {
    console.log(`A route's ${what} could not be read: ${String(error)}`);
    return null;
  }
}

const consignmentOf = (value: unknown) =>
  modelOf<ConsignmentModel>(value, ConsignmentModel, 'parcel');

/** The parcels of a route's list; none when it is no list. */
function consignmentsOf(value: unknown): ConsignmentModel[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(consignmentOf).filter((m): m is ConsignmentModel => m !== null);
}

/**
 * What the transaction details read of their argument map: a whole-number "insuranceId" (none
 * otherwise) and the "transactionType", PAST unless it says PRESENT. "roadtaxId" is not read.
 */
export function transactionDetailsArguments(argument: unknown): {
  insuranceId: number | null;
  transactionType: TransactionType;
} {
  const insuranceId = read(argument, 'insuranceId');
  return {
    insuranceId:
      typeof insuranceId === 'number' && Number.isSafeInteger(insuranceId) ? insuranceId : null,
    transactionType:
      read(argument, 'transactionType') === TransactionType.PRESENT
        ? TransactionType.PRESENT
        : TransactionType.PAST,
  };
}

type PageBuilder = (argument: unknown) => ReactNode;

// In the order in which names are compared; a name matches only letter for letter.
const table: ReadonlyArray<readonly [string, PageBuilder]> = [
  ['SplashScreen', () => <SplashScreen />],
  ['LoginScreen', () => <Page.LoginScreen type={ScreenType.NONE} />],
  ['LogoutScreen', () => <Page.LoginScreen type={ScreenType.LOGOUT} />],
  ['apiScreen', () => <Page.ApiScreen />],
  ['NotificationScreen', () => <Page.NotificationScreen />],
  [
    'NotificationDetailsScreen',
    (a) => (
      <Page.NotificationDetailsScreen
        notificationEntity={modelOf(
          read(a, 'NOTIFICATION_ENTITY'),
          NotificationEntity,
          'notification',
        )}
      />
    ),
  ],
  ['NotificationDetails2Screen', () => <Page.NotificationDetails2Screen />],
  ['ContactInfoScreenRoute', () => <Page.ContactInfoScreen />],
  ['HomeScreen', () => <Page.HomeScreen />],
  ['OutletScreen', () => <Page.OutletScreen />],
  ['OutletFinderScreen', () => <Page.OutletFinderScreen />],
  ['PostageCalculatorScreen', () => <Page.PostageCalculatorScreen />],
  ['PostcodeLocationFinderScreen', () => <Page.PostcodeLocationFinderScreen />],
  ['TrackAndTraceScreen', () => <Page.TrackAndTraceScreen />],
  [
    'TrackAndTraceDetailsScreen',
    (a) => <Page.TrackAndTraceDetailsScreen trackingNo={trackingNumberOf(a)} />,
  ],
  ['PrintDetailsScreen', (a) => <Page.PrintDetailsScreen consignment={consignmentOf(a)} />],
  ['AddressBookScreen', (a) => <Page.AddressBookScreen isPicking={a === true} />],
  ['AddressDetailScreen', () => <Page.AddressDetailScreen />],
  ['AskKalScreen', () => <Page.AskKalScreen />],
  ['ParceliaScreen', () => <Page.LoginScreen type={ScreenType.PARCELIA} />],
  ['AboutUsScreen', () => <Page.AboutUsScreen />],
  ['BillPaymentScreen', () => <Page.BillPaymentScreen />],
  ['NewConsignmentEntryScreen', () => <Page.NewConsignmentEntryScreen />],
  ['NewConsignmentScreenRoute', () => <Page.NewConsignmentScreen />],
  [
    'GenerateConsignmentScreenRoute',
    (a) => <Page.GenerateConsignmentScreen eConnote={modelOf<EConnote>(a, EConnote, 'note')} />,
  ],
  ['ProfileScreenRoute', () => <Page.ProfileScreen />],
  [
    'PrintScreenRoute',
    (a) => <Page.PrintScreen consignments={consignmentsOf(read(a, 'CONSIGNMENTS'))} />,
  ],
  [
    'DetailsScreenRoute',
    (a) => (
      <Page.DetailsScreen
        bannerItem={modelOf<BannerItemModel>(read(a, 'DETAILS'), BannerItemModel, 'item')}
      />
    ),
  ],
  ['InsuranceEntryScreenRoute', () => <Page.InsuranceEntryScreen />],
  [
    'InsuranceScreenRoute',
    (a) => (
      <Page.InsuranceScreen
        insuranceBloc={read(a, 'INSURANCE_BLOC') as InsuranceBloc | undefined}
      />
    ),
  ],
  ['InsuranceActivityScreenRoute', () => <Page.InsuranceActivityScreen />],
  [
    'QuotationFailedScreenRoute',
    (a) => <Page.QuotationFailedScreen mobileNo={read(a, 'MOBILE_NO') as string | undefined} />,
  ],
  [
    'TransactionDetailsScreenRoute',
    (a) => <Page.TransactionDetailsScreen {...transactionDetailsArguments(a)} />,
  ],
  ['RoadTaxActivityScreenRoute', () => <Page.RoadTaxActivityScreen />],
  ['RoadTaxEntryScreenRoute', () => <Page.RoadTaxEntryScreen />],
  ['RoadTaxScreenRoute', () => <Page.RoadTaxScreen />],
  ['RoadTaxTransactionDetailsScreenRoute', () => <Page.RoadTaxTransactionDetailsScreen />],
  // Built without blocs, as no screen opens it by name: it shows that nothing can be paid.
  ['PaymentScreenRoute', () => <Page.PaymentScreen insuranceBloc={null} roadTaxBloc={null} />],
];

function UnknownRoutePage({ name }: { name: string }) {
  return (
    <Center white>
      <span>{'No path for ' + name}</span>
    </Center>
  );
}

export const Routes = {
  /** The root navigator's key. */
  get navigatorKey(): NavigatorKey {
    return RouteKeys.navigatorKey;
  },

  /** The address-detail form's and the new-consignment sender and parcel steps' key. */
  get formKey(): FormKey {
    return RouteKeys.formKey;
  },

  /** The new-consignment receiver step's key. */
  get formKey2(): FormKey {
    return RouteKeys.formKey2;
  },

  /** Every route name, in the order in which they are compared. */
  routeNames: table.map(([name]) => name) as readonly string[],

  /** A new full-screen page route for the name and argument; never none. */
  generateRoute(settings: RouteSettings): Route {
    const row = table.find(([name]) => name === settings.name);
    const argument = settings.arguments;
    // The route keeps neither the name nor the argument: a page learns nothing from its route.
    const route = new PageRoute(() =>
      row ? (
        <RouteErrorBoundary>{row[1](argument)}</RouteErrorBoundary>
      ) : (
        <UnknownRoutePage name={settings.name} />
      ),
    );
    RouteKeys.nameRoute(route, settings.name);
    return route;
  },

  /** Whether the route was made by `generateRoute` for the name. */
  isNamed(route: Route, name: string): boolean {
    return RouteKeys.isNamed(route, name);
  },
};
