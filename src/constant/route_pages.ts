// Every page of the route table but the splash screen, each with its own code, loaded the first
// time its route is built (or earlier, by a preload), so the first load carries the shell and not
// every feature. One line per page: `page(() => import(file).then((m) => m.Component))`; a page
// that screens also push with their own arguments keeps its line beside its screen, so that those
// screens need not import the table.
import { page } from './lazy_page';

export { LoginScreen } from '../screens/login/login_screen_page';
/**
 * Its route is named `apiScreen` with a small first letter, and names are compared exactly, so
 * asking for `ApiScreen` shows the unknown-route page.
 */
export const ApiScreen = page(() => import('../screens/api_screen').then((m) => m.ApiScreen));
/**
 * Without the `runAhead` option a page does not join the list the prefetch runs; its code runs on
 * the first opening or on an explicit `preload()`.
 */
export const NotificationScreen = page(() =>
  import('../screens/notification/notification_screen').then((m) => m.NotificationScreen),
);
/**
 * The route table passes `notificationEntity`, which is null when the argument has no readable
 * `NOTIFICATION_ENTITY`. The props type is inferred from the imported component, so a changed prop
 * there shows up as a type error in the table.
 */
export const NotificationDetailsScreen = page(() =>
  import('../screens/notification/notification_details/notification_details_screen').then(
    (m) => m.NotificationDetailsScreen,
  ),
);
export const NotificationDetails2Screen = page(() =>
  import('../screens/notification/notification_details/notification_details2_screen').then(
    (m) => m.NotificationDetails2Screen,
  ),
);
/**
 * The route is named `ContactInfoScreenRoute`, not after this export, so renaming one does not
 * rename the other.
 */
export const ContactInfoScreen = page(() =>
  import('../screens/notification/contact_info_screen').then((m) => m.ContactInfoScreen),
);
export { HomeScreen } from '../screens/home_screen_page';
export const OutletScreen = page(() =>
  import('../screens/outlet_screen').then((m) => m.OutletScreen),
);
export const OutletFinderScreen = page(() =>
  import('../screens/outlet_finder_screen').then((m) => m.OutletFinderScreen),
);
export const PostageCalculatorScreen = page(() =>
  import('../screens/postage_calculator/postage_calculator_screen').then(
    (m) => m.PostageCalculatorScreen,
  ),
);
export const PostcodeLocationFinderScreen = page(() =>
  import('../screens/postcode_and_location_finder/postcode_location_finder_screen').then(
    (m) => m.PostcodeLocationFinderScreen,
  ),
);
// Tracking and My Parcel are the pages opened most: their code runs ahead.
export const TrackAndTraceScreen = page(
  () =>
    import('../screens/track_and_trace/track_and_trace_screen').then((m) => m.TrackAndTraceScreen),
  { runAhead: true },
);
/**
 * Queued right after `TrackAndTraceScreen`: the prefetch takes run-ahead pages from the front of
 * the list, in the order their `page` calls ran, so moving these lines changes which code runs
 * first. Its tracking number is always a string: the number 123 arrives as "123", and an argument
 * that is neither text nor number as "".
 */
export const TrackAndTraceDetailsScreen = page(
  () =>
    import('../screens/track_and_trace/track_and_trace_details/track_and_trace_details_screen').then(
      (m) => m.TrackAndTraceDetailsScreen,
    ),
  { runAhead: true },
);
/**
 * Receives one parcel or null, read from the whole route argument rather than from a key of it.
 */
export const PrintDetailsScreen = page(() =>
  import('../screens/track_and_trace/to_print/print_details_screen').then(
    (m) => m.PrintDetailsScreen,
  ),
);
export { PrintScreen } from '../screens/track_and_trace/to_print/print_screen_page';
/**
 * `isPicking` is true only when the route argument is exactly `true`; a map or the text "true"
 * opens the book with it false.
 */
export const AddressBookScreen = page(() =>
  import('../screens/address_book/address_book_screen').then((m) => m.AddressBookScreen),
);
export const AddressDetailScreen = page(() =>
  import('../screens/address_book/address_detail_screen').then((m) => m.AddressDetailScreen),
);
// Small pages whose running costs next to nothing: run ahead, they open without a loading frame.
export const AskKalScreen = page(
  () => import('../screens/ask_kal_screen').then((m) => m.AskKalScreen),
  { runAhead: true },
);
export const AboutUsScreen = page(
  () => import('../screens/about_us_screen').then((m) => m.AboutUsScreen),
  { runAhead: true },
);
/**
 * Each run-ahead page takes an idle moment of its own, before the first batch of the other pages'
 * files, so every page given the option delays those files by one step.
 */
export const BillPaymentScreen = page(
  () => import('../screens/bill_payment/bill_payment_screen').then((m) => m.BillPaymentScreen),
  { runAhead: true },
);
export const NewConsignmentEntryScreen = page(() =>
  import('../screens/new_consignment/new_consignment_entry_screen').then(
    (m) => m.NewConsignmentEntryScreen,
  ),
);
export const NewConsignmentScreen = page(() =>
  import('../screens/new_consignment/new_consignment_screen').then((m) => m.NewConsignmentScreen),
);
/**
 * The note is null unless the argument is an `EConnote` or an object that reads as one; a plain
 * text such as "EC123" gives null.
 */
export const GenerateConsignmentScreen = page(() =>
  import('../screens/new_consignment/generate_consignment_screen').then(
    (m) => m.GenerateConsignmentScreen,
  ),
);
export const ProfileScreen = page(
  () => import('../screens/profile/profile_screen').then((m) => m.ProfileScreen),
  { runAhead: true },
);
export const DetailsScreen = page(() =>
  import('../screens/details_screen').then((m) => m.DetailsScreen),
);
export const InsuranceEntryScreen = page(() =>
  import('../screens/insurance/insurance_entry_screen').then((m) => m.InsuranceEntryScreen),
);
export const InsuranceScreen = page(() =>
  import('../screens/insurance/insurance_screen').then((m) => m.InsuranceScreen),
);
export const InsuranceActivityScreen = page(() =>
  import('../screens/insurance/insurance_activity_screen').then((m) => m.InsuranceActivityScreen),
);
/**
 * Gets its mobile number from the `MOBILE_NO` key of the argument, and undefined when the key is
 * absent.
 */
export const QuotationFailedScreen = page(() =>
  import('../screens/insurance/quotation_failed_screen').then((m) => m.QuotationFailedScreen),
);
/**
 * The table spreads the result of `transactionDetailsArguments` into the props, so the prop names
 * must stay `insuranceId` and `transactionType`.
 */
export const TransactionDetailsScreen = page(() =>
  import('../screens/insurance/transaction_details_screen').then((m) => m.TransactionDetailsScreen),
);
export const RoadTaxActivityScreen = page(() =>
  import('../screens/road_tax/road_tax_activity_screen').then((m) => m.RoadTaxActivityScreen),
);
export const RoadTaxEntryScreen = page(() =>
  import('../screens/road_tax/road_tax_entry_screen').then((m) => m.RoadTaxEntryScreen),
);
export const RoadTaxScreen = page(() =>
  import('../screens/road_tax/road_tax_screen').then((m) => m.RoadTaxScreen),
);
/**
 * Unlike the insurance transaction details, this page is built without props, so an argument given
 * to its route has no effect on it.
 */
export const RoadTaxTransactionDetailsScreen = page(() =>
  import('../screens/road_tax/road_tax_transaction_details_screen').then(
    (m) => m.RoadTaxTransactionDetailsScreen,
  ),
);
export { PaymentScreen } from '../screens/insurance/payment_screen_page';
