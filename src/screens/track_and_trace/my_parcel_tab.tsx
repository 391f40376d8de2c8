// One tab of My Parcel, the same design for To Print, To Track and Completed: its share of the
// screen's full list, a search bar, ticks with "All" and deletion, pull-to-refresh and one row per
// parcel. What differs between the three is the table `myParcelTabs`. A deletion or a bell that
// did not go through is told, and an empty tab after a failed load shows the failure, not
// "No record(s)".
import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { MyParcelBloc } from '../../blocs/my_parcel_bloc';
import { consignmentKey, type WriteOutcome } from '../../blocs/my_parcel_actions';
import { TextStyles } from '../../configs/text_styles';
import { ConsignmentCategoryType } from '../../constant/enums';
import { RouteErrorBoundary } from '../../constant/lazy_page';
import { AllowPatternTextFormatter } from '../../formatters/allow_pattern_text_formatter';
import { MaxLengthTextFormatter } from '../../formatters/max_length_text_formatter';
import type { TextInputFormatter } from '../../formatters/text_editing_value';
import { UpperCaseTextFormatter } from '../../formatters/upper_case_text_formatter';
import { S } from '../../generated/l10n';
import type { ConsignmentModel } from '../../model/object/consignment_model';
import { PageRoute, useNavigator, type NavigatorState } from '../../platform/navigator';
import { QRScannerUtils } from '../../utils/qr_scanner_utils';
import { sprintf } from '../../utils/sprintf';
import type { BehaviorStream } from '../../utils/subject';
import { TextEditingController, useControllerText } from '../../utils/text_editing_controller';
import { useStream } from '../../utils/use_stream';
import { Utils } from '../../utils/utils';
import { DialogBox } from '../../widgets/dialog_box';

import { ImageAssetWidget } from '../../widgets/image_asset_widget';
import { PullToRefreshHeader } from '../../widgets/pull_to_refresh_header';
import { RefreshController } from '../../widgets/refresh_controller';
import { TrackingSearchBarWidget } from '../../widgets/tracking_search_bar_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { VirtualList } from '../../widgets/virtual_list';
import { LoadingScreen } from '../loading_screen';
import { PrintScreen } from './to_print/print_screen_page';
import { TrackAndTraceDetailsScreen } from './track_and_trace_details/track_and_trace_details_screen';
import { ItemTrackAndTrace } from './item_track_and_trace';
import { TrackAndTraceProvider } from './track_and_trace_provider';
import './my_parcel_tab.css';

export interface MyParcelTabProps {
  /** The screen's full reload, with the loading overlay. */
  refreshPage: () => void;
  /** The screen's silent reload, for pull-to-refresh. */
  refreshData: () => void;
}

/** What sets the three tabs apart. */
export interface MyParcelTabKind {
  readonly category: ConsignmentCategoryType;
  /** The tab's number for the bloc's search. */
  readonly tabNumber: 0 | 1 | 2;
  /** Publishes the tab's share of a full list on `list(bloc)`. */
  derive(bloc: MyParcelBloc, list: readonly ConsignmentModel[]): void;
  list(bloc: MyParcelBloc): BehaviorStream<ConsignmentModel[]>;
  /** The search field's own limit, besides the formatter's. */
  readonly fieldMaxLength?: number;
  readonly scanButton: boolean;
  readonly bell: boolean;
  readonly scanToPrint: boolean;
  readonly unsubscribeOnDelete: boolean;
}

export const myParcelTabs: Readonly<Record<ConsignmentCategoryType, MyParcelTabKind>> = {
  [ConsignmentCategoryType.TO_PRINT]: {
    category: ConsignmentCategoryType.TO_PRINT,
    tabNumber: 0,
    derive: (bloc, list) => void bloc.getFilterToPrintConsignment(list),
    list: (bloc) => bloc.toPrintConsignmentListStream,
    scanButton: false,
    bell: false,
    scanToPrint: true,
    unsubscribeOnDelete: false,
  },
  [ConsignmentCategoryType.TO_TRACK]: {
    category: ConsignmentCategoryType.TO_TRACK,
    tabNumber: 1,
    derive: (bloc, list) => bloc.getFilterToTrackConsignment(list),
    list: (bloc) => bloc.toTrackConsignmentListStream,
    fieldMaxLength: 20,
    scanButton: true,
    bell: true,
    scanToPrint: false,
    unsubscribeOnDelete: true,
  },
  [ConsignmentCategoryType.COMPLETED]: {
    category: ConsignmentCategoryType.COMPLETED,
    tabNumber: 2,
    derive: (bloc, list) => bloc.getFilterCompletedConsignment(list),
    list: (bloc) => bloc.completedConsignmentListStream,
    scanButton: false,
    bell: false,
    scanToPrint: false,
    unsubscribeOnDelete: false,
  },
};

/** The most notes one visit to a kiosk prints. */
export const maxNotesPerPrint = 20;

/** Upper case, letters, digits and blanks only, at most 20: applied in this order to each edit. */
export function searchInputFormatters(): TextInputFormatter[] {
  return [
    new UpperCaseTextFormatter(),
    new AllowPatternTextFormatter('[a-zA-Z0-9\\s]'),
    new MaxLengthTextFormatter(20),
  ];
}

/** Opens the tracking details for a number; true from it reloads the screen's list. */
async function openTrackingDetails(
  navigator: NavigatorState,
  trackingNo: string,
  refreshPage: () => void,
): Promise<void> {
  const route = new PageRoute<boolean>(() => (
    <TrackAndTraceDetailsScreen trackingNo={trackingNo} />
  ));
  if ((await navigator.push(route)) === true) refreshPage();
}

/**
 * What Scan To Print does with the ticked notes: tells that none or too many are ticked, or
 * opens the print screen with them; true from it reloads the screen's list.
 */
export async function scanToPrint(
  navigator: NavigatorState,
  selected: readonly ConsignmentModel[] | null | undefined,
  refreshPage: () => void,
): Promise<void> {
  if (!selected || selected.length === 0) {
    DialogBox.showDialogBox(navigator, S.current.please_select_at_least_one_item);
    return;
  }
  if (selected.length > maxNotesPerPrint) {
    DialogBox.showDialogBox(navigator, S.current.cannot_print_more_than_20);
    return;
  }
  const notes = [...selected];
  const route = new PageRoute<boolean>(() => (
    <RouteErrorBoundary>
      <PrintScreen consignments={notes} />
    </RouteErrorBoundary>
  ));
  if ((await navigator.push(route)) === true) refreshPage();
}

/**
 * Follows the text of the search field and calls `onSettled` once a text has reached a deferred
 * render (React's deferred value): a key paints the field alone at once, and the filtering and
 * the rows come after it. Only this follower renders on each key, not the tab; the last text
 * typed is always the one the list is narrowed to once typing stops.
 */
function SearchFollower({
  controller,
  onSettled,
}: {
  controller: TextEditingController;
  onSettled: () => void;
}) {
  const deferred = useDeferredValue(useControllerText(controller));
  const applied = useRef(deferred);
  useEffect(() => {
    if (deferred === applied.current) return;
    applied.current = deferred;
    onSettled();
    // The tab's action is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deferred]);
  return null;
}

export function MyParcelTab({
  kind,
  refreshPage,
  refreshData,
}: MyParcelTabProps & { kind: MyParcelTabKind }) {
  const navigator = useNavigator();
  const fullList = TrackAndTraceProvider.of();
  const loadFailure = useStream(TrackAndTraceProvider.failureOf()).value ?? null;
  const [bloc] = useState(() => new MyParcelBloc());
  const [searchController] = useState(() => new TextEditingController());
  const [refreshController] = useState(() => new RefreshController());
  // The tab's whole share of the latest full list, before any search.
  const [whole] = useState<{ current: readonly ConsignmentModel[] }>(() => ({ current: [] }));
  const [formatters] = useState(searchInputFormatters);
  const tabList = useStream(kind.list(bloc)).value;
  const selected = useStream(bloc.selectedConsignmentListStream).value;
  const allFlag = useStream(bloc.selectAllConsignmentStream);
  // The lists a search key narrowed the tab to.
  const [searchedLists] = useState(() => new WeakSet<readonly ConsignmentModel[]>());

  /**
   * Publishes the tab's share of `list` again, narrowed by the search text in the field, and
   * makes the selection the ticked parcels shown.
   */
  const show = (list: readonly ConsignmentModel[]) => {
    kind.derive(bloc, list);
    if (searchController.text.trim() !== '')
      bloc.onTextChanged(kind.tabNumber, searchController.text);
    bloc.selectTicked(kind.list(bloc).valueOrUndefined ?? []);
  };

  useEffect(() => {
    const stopLoading = bloc.loadingStream.listen((loading) =>
      loading ? LoadingScreen.showLoading() : LoadingScreen.dismissLoading(),
    );
    const stopDeleted = bloc.deletedConsignmentStream.listen(() => {
      bloc.clearSelectedConsignment();
      refreshPage();
    });
    return () => {
      stopLoading();
      stopDeleted();
      bloc.dispose();
    };
    // The screen's callbacks are fixed for the tab's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, searchController]);

  // Each full list, and only a full list, derives the tab's list: rebuilds of the page (the
  // keyboard opening or closing) leave the list, its search and its selection alone.
  useEffect(
    () =>
      fullList.listen((list) => {
        whole.current = list;
        show(list);
        if (refreshController.isRefresh) refreshController.refreshCompleted();
      }),
    // What `show` reads (the kind, the bloc, the search field) and the refresh controller are
    // fixed for the tab's life; subscribing anew at a rebuild would replay the latest list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fullList, bloc],
  );

  const shown = tabList ?? [];
  const selectedCount = selected?.length ?? 0;
  // Every full list publishes the flag, so it has a value whenever the header row is shown.
  const allTicked = allFlag.value === true;

  // The list that ends the refresh brings parcels with no ticks, and with them an empty
  // selection: emptying it already would leave the rows ticked under a selection of none.
  const _onRefresh = async () => {
    refreshData();
  };

  const _selectedConsignment = (value: boolean, parcel: ConsignmentModel) => {
    bloc.selectedConsignment(value, parcel, shown);
    for (const m of shown) if (m.id === parcel.id) m.isSelected = value;
    show(whole.current);
  };

  /** Tells a write that did not go through; the reload shows what is stored after it. */
  const tellNotDone = (outcome: WriteOutcome) => {
    if (!outcome.done) DialogBox.showDialogBox(navigator, outcome.message);
  };

  const _notifyConsignment = (value: boolean, parcel: ConsignmentModel) => {
    void bloc.updateSubscribedNotification(value, parcel.connote).then((outcome) => {
      tellNotDone(outcome);
      // The phone's flag went back: the bell shows what the server still has.
      if (!outcome.done) refreshPage();
    });
    for (const m of shown) if (m.id === parcel.id) m.notify = value;
    show(whole.current);
  };

  // The rows are built again only for a new list or a new count of ticks (ticking all marks
  // the parcels of the same list); the tab's other renders leave them as they are.
  const rowActions = useRef({ select: _selectedConsignment, notify: _notifyConsignment });
  useLayoutEffect(() => {
    rowActions.current = { select: _selectedConsignment, notify: _notifyConsignment };
  });
  // A list narrowed by a search key reaches the rows as React's deferred value: the key's frame
  // paints the field, and the rows are rendered after it in steps that the next key can
  // interrupt. Any other list (a load, a tick) is shown in the same frame.
  const deferredList = useDeferredValue(tabList);
  const rowsList = tabList !== undefined && searchedLists.has(tabList) ? deferredList : tabList;
  const listed = rowsList !== undefined;
  const rows = useMemo(
    () => (
      <VirtualList
        items={rowsList ?? []}
        itemKey={consignmentKey}
        refresher={
          <PullToRefreshHeader controller={refreshController} onRefresh={() => void _onRefresh()} />
        }
        empty={
          // Nothing is told before the first list has come (the overlay is shown meanwhile).
          listed && (
            <span className="my-parcel-tab__empty" style={TextStyles.input()}>
              {loadFailure ?? S.current.no_record}
            </span>
          )
        }
        renderItem={(parcel) => (
          <ItemTrackAndTrace
            consignment={parcel}
            categoryType={kind.category}
            refreshPage={refreshPage}
            onSelected={(_, value, p) => rowActions.current.select(value, p)}
            onNotify={
              kind.bell
                ? (_, value, p) => {
                    rowActions.current.notify(value, p);
                    refreshPage();
                  }
                : undefined
            }
          />
        )}
      />
    ),
    // The screen's callbacks and the tab's kind are fixed for the tab's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rowsList, listed, selectedCount, allTicked, refreshController, loadFailure],
  );

  const _deleteSelectedConsignment = (list: readonly ConsignmentModel[]) =>
    void bloc
      .deleteSelectedConsignment(list, {
        unsubscribeConsignment: kind.unsubscribeOnDelete ? true : undefined,
      })
      .then(tellNotDone);

  const confirmDeletion = () => {
    const toDelete = [...(selected ?? [])];
    const dialog = DialogBox.showDialogBox(
      navigator,
      S.current.are_you_sure_delete_consignment_note,
      {
        title: S.current.delete_consignment_note,
        barrierDismissible: false,
        negativeTitle: S.current.cancel,
        positiveTitle: S.current.delete,
        negativeFunction: () => navigator.removeRoute(dialog),
        positiveFunction: () => {
          _deleteSelectedConsignment(toDelete);
          navigator.removeRoute(dialog);
        },
      },
    );
  };

  /** Narrows the tab to the text in the field, and the selection to the ticked parcels shown. */
  const searchTyped = () => {
    bloc.onTextChanged(kind.tabNumber, searchController.text);
    const narrowed = kind.list(bloc).valueOrUndefined;
    if (narrowed) searchedLists.add(narrowed);
    bloc.selectTicked(narrowed ?? []);
  };

  const search = () => {
    const number = searchController.text.trim();
    if (number === '') return;
    Utils.hideKeyboard();
    void openTrackingDetails(navigator, number, refreshPage);
  };

  const scan = async () => {
    const result = await new QRScannerUtils().scan();
    const number = QRScannerUtils.trackingNumberOf(result);
    if (number === null) return;
    await openTrackingDetails(navigator, number, refreshPage);
  };

  return (
    <div className="my-parcel-tab" data-testid={`my-parcel-tab-${kind.tabNumber}`}>
      <TrackingSearchBarWidget
        className="my-parcel-tab__search"
        controller={searchController}
        onSearch={search}
        maxLength={kind.fieldMaxLength}
        textInputFormatterList={formatters}
        scan={kind.scanButton ? { run: scan, screen: 'My Parcel' } : undefined}
      />
      <SearchFollower controller={searchController} onSettled={searchTyped} />
      {shown.length > 0 && (
        <div className="my-parcel-tab__header">
          <label className="my-parcel-tab__all">
            <input
              type="checkbox"
              className="kal-tick-box"
              checked={allTicked}
              onChange={(event) => bloc.selectAll(kind.category, event.target.checked, shown)}
            />
            <span style={TextStyles.bodyBold()}>{S.current.all}</span>
          </label>
          {selectedCount > 0 && (
            <button type="button" className="my-parcel-tab__delete" onClick={confirmDeletion}>
              <ImageAssetWidget path="assets/images/black_dustbin.png" width={18} height={18} />
              <span style={TextStyles.bodyBold()}>
                {sprintf(S.current.selected, [selectedCount])}
              </span>
            </button>
          )}
        </div>
      )}
      <div className="my-parcel-tab__list">{rows}</div>
      {kind.scanToPrint && (
        <div className="my-parcel-tab__bottom">
          <ThemeButtonWidget
            title={S.current.scan_to_print}
            onPressed={() => void scanToPrint(navigator, selected, refreshPage)}
          />
        </div>
      )}
    </div>
  );
}
