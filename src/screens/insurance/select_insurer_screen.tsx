// Page 1 of the insurance wizard: every insurer panel quoted for the owner's request, one card
// per panel in the panels' own order. The page quotes through a bloc of its own and hands its
// results to the purchase's bloc, so that coming back from a later page shows the same cards
// without asking again.
import { useEffect, useState } from 'react';
import { InsuranceBloc, type QuotedPanels } from '../../blocs/insurance_bloc';
import { ConfigColor } from '../../configs/config_color';
import { boldTextStyle, regularTextStyle, TextStyles } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import type { PanelItem } from '../../model/object/panel_item';
import { useNavigator, useRoute } from '../../platform/navigator';
import { DataProvider } from '../../providers/data_provider';
import { moneyText } from '../../utils/money';
import { sprintf } from '../../utils/sprintf';
import { useStream } from '../../utils/use_stream';
import { Utils } from '../../utils/utils';
import type { CarouselController } from '../../widgets/carousel_controller';
import { CustomizeExpansionTile } from '../../widgets/customize_expansion_tile';
import { DialogBox } from '../../widgets/dialog_box';
import { LabelValueRowWidget } from '../../widgets/label_value_row_widget';
import { PageStorage, PageStorageBucket } from '../../widgets/page_storage';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { useLoadingOverlay } from '../loading_screen';
import './select_insurer_screen.css';

/**
 * This page's position in the carousel. Results and errors are acted on only while the carousel
 * stands here, so the number has to follow the page if the order changes.
 */
const SELECT_INSURER_PAGE = 1;
const darkBlue = ConfigColor.darkBlue;
const lightGrey = ConfigColor.lightGrey;
const white = ConfigColor.white;
const black = ConfigColor.black;
const brandRed = ConfigColor.red;

export interface SelectInsurerScreenProps {
  carouselController: CarouselController;
}

export function SelectInsurerScreen({ carouselController }: SelectInsurerScreenProps) {
  // Two blocs are in play. This one belongs to the purchase and is only read and filled here;
  // ownBloc below belongs to the page, does the quoting and is disposed with it.
  const insuranceBloc = DataProvider.of(InsuranceBloc);
  const navigator = useNavigator();
  const wizardRoute = useRoute();
  const [ownBloc] = useState(() => new InsuranceBloc());
  // The cards' open flags start from the items each time the page is built.
  const [bucket] = useState(() => new PageStorageBucket());
  // The cards are drawn from the page's own stream, whether its panels were just quoted or copied
  // from the purchase's bloc.
  const panels = useStream(ownBloc.panelItemListStream);
  useLoadingOverlay(() => ownBloc.loadingStream);

  // Listeners are attached before any panels are added or requested, so both ways of getting them
  // run through the same handling. The cleanup at the end undoes the whole set-up.
  useEffect(() => {
    let gone = false;
    // A round that ends after the user has left the page (or the wizard) counts for nothing.
    const stillHere = () =>
      !gone && carouselController.page === SELECT_INSURER_PAGE && !wizardRoute?.isRemoved;
    const stopErrors = ownBloc.errorMessageStream.listen((message) => {
      // An empty message is not an error to show, and an error that arrives after the customer has
      // moved on is dropped.
      if (message === '' || !stillHere()) return;
      const dialog = DialogBox.showDialogBox(navigator, message, {
        // The dialog is removed first, then the route of the entire wizard: without quotations
        // there is nothing to continue with. When the page has no route, only the dialog closes.
        positiveFunction: () => {
          navigator.removeRoute(dialog);
          if (wizardRoute) navigator.removeRoute(wizardRoute);
        },
      });
    });
    const stopPanels = ownBloc.panelItemListStream.listen((map: QuotedPanels | null) => {
      // No map, or an empty one, is no outcome yet, so the page keeps waiting.
      if (!map || map.size === 0 || !stillHere()) return;
      // The map is keyed by a boolean, and the cards are taken from the entry under true. Having
      // that key means there are panels to offer, and the map is handed to the purchase's bloc; a
      // non-empty map without it leads to the failure page.
      if (map.has(true)) {
        insuranceBloc.panelItemListSubject.add(map);
        return;
      }
      const mobileNo = insuranceBloc.requestGetQuotation?.mobileNo ?? '';
      // Puts the page change off until the stream has finished delivering this value. The customer
      // may leave in the meantime, hence the second check inside the timer.
      setTimeout(() => {
        if (stillHere()) {
          // Replaces the current route instead of stacking on it, so going back from the failure
          // page does not return to this wizard.
          void navigator.pushReplacementNamed('QuotationFailedScreenRoute', {
            MOBILE_NO: mobileNo,
          });
        }
      });
    });

    // Panels kept from an earlier visit are shown again without a request. Adding them to the
    // page's stream also triggers the listener above, which writes the same map back to the
    // purchase's bloc.
    const shared = insuranceBloc.panelItemListSubject.valueOrUndefined;
    if (shared) {
      ownBloc.panelItemListStream.add(shared);
    } else if (insuranceBloc.requestGetQuotation && insuranceBloc.vehicleType !== null) {
      // Needs both the owner's request and a vehicle type. The type is compared with null rather
      // than tested for truth, so that a type of 0 would still count. If either is missing nothing
      // is asked and the page stays empty.
      void ownBloc.getAggregatedQuotationList(
        insuranceBloc.requestGetQuotation,
        insuranceBloc.vehicleType,
        insuranceBloc.coverageTypeSubject.valueOrUndefined ?? '',
      );
    }
    return () => {
      // Set before anything is torn down: a timer still pending from the panel listener then finds
      // the page gone and does nothing.
      gone = true;
      stopErrors();
      stopPanels();
      // The listeners are detached first, then the page's bloc is disposed. The purchase's bloc is
      // left alone, since the later pages go on using it.
      ownBloc.dispose();
    };
  }, [ownBloc, insuranceBloc, navigator, wizardRoute, carouselController]);

  // Until there are panels an empty container is drawn, with the loading overlay on top while a
  // request runs. This early return has to stay below the hooks, which React needs in the same
  // order on every render.
  const items = panels.value?.get(true);
  if (!items || items.length === 0) return <div className="select-insurer" />;

  // The choice is stored before the carousel moves, so the next page finds its panel. _goNext is
  // declared further down, which works because this runs on a later press.
  const _handleSaveData = (item: PanelItem) => {
    insuranceBloc.selectPanel(item);
    _goNext();
  };
  const _goNext = () => void carouselController.nextPage();

  // The list is not empty at this point, so the first item exists. The vehicle's details are taken
  // from its quotation and stand for the whole table.
  const first = items[0]!.quotationModel;
  // The labels double as React keys and so must differ from one another. The market value is not
  // the first panel's but the lowest among the items, as the page's bloc works it out.
  const rows: [string, string][] = [
    [S.current.vehicle_registration_no, first?.vehicleDetails?.registrationNo ?? '-'],
    [S.current.vehicle_model, first?.vehicleDetails?.model?.description ?? '-'],
    [S.current.year_make, first?.vehicleDetails?.yearOfManufacture ?? '-'],
    [S.current.ncd, `${first?.insuranceDetails?.premium?.noClaimDiscount ?? '-'}%`],
    [`${S.current.market_value}* (RM)`, moneyText(ownBloc.getLowestMarketValue(items))],
  ];

  return (
    <div className="select-insurer">
      <ScreenTitleWidget title={S.current.select_your_insurer} />
      <p className="select-insurer__desc" style={TextStyles.body()}>
        {S.current.desc_sum_insured}
      </p>
      <hr className="select-insurer__divider" />
      <div className="select-insurer__table">
        {rows.map(([label, value]) => (
          <LabelValueRowWidget
            key={label}
            label={label}
            value={value}
            labelFlex={6}
            valueFlex={4}
            valueTextStyle={TextStyles.bodyBold()}
          />
        ))}
      </div>
      <PageStorage bucket={bucket}>
        <div className="select-insurer__cards">
          {items.map((item, i) => (
            <InsurerCard
              key={item.quotationModel?.panelId ?? `item-${i}`}
              item={item}
              onToggle={() => ownBloc.expandPanel(item)}
              onSelect={() => {
                // Closes the opened cards before leaving. The flags sit on the items, which the
                // purchase's bloc shares, so an open one would show up open on return.
                ownBloc.collapseInsurer();
                _handleSaveData(item);
              }}
            />
          ))}
        </div>
      </PageStorage>
    </div>
  );
}

/**
 * Keeps no state of its own: whether the card is open is read from the item, and a toggle goes to
 * the page's bloc, whose change then comes back through a new render.
 */
function InsurerCard(props: { item: PanelItem; onToggle: () => void; onSelect: () => void }) {
  const { item } = props;
  const q = item.quotationModel;
  // Only an explicit true switches the wording from premium to contribution; a missing flag keeps
  // "premium". The amounts are the same fields in both cases.
  const islamic = q?.isIslamic === true;
  const premium = q?.insuranceDetails?.premium;
  const details = q?.insuranceDetails;
  const open = item.isExpanded;
  // The header turns dark blue when open, so its text and icon change to white to stay readable;
  // on the light grey of a closed card they are black.
  const headerText = open ? white : black;
  const amountStyle = boldTextStyle({ color: brandRed, fontSize: 14 });

  // The gross premium appears twice, in the header so that closed cards can be compared, and again
  // as the red last row after the basic premium and the no-claim discount. The discount passes
  // through the negative formatter because its row is a deduction.
  return (
    <div className={`select-insurer__card${open ? ' select-insurer__card--raised' : ''}`}>
      <CustomizeExpansionTile
        storageKey={String(q?.panelId ?? '')}
        initiallyExpanded={open}
        backgroundColor={open ? darkBlue : lightGrey}
        iconColor={headerText}
        onExpansionChanged={props.onToggle}
        leading={
          <div className="select-insurer__logo">
            {q?.panelImageUrl ? <img src={q.panelImageUrl} alt={q.panelName ?? ''} /> : null}
          </div>
        }
        title={
          <div className="select-insurer__price">
            <span style={regularTextStyle({ color: headerText, fontSize: 14 })}>
              {islamic ? S.current.contribution : S.current.premium}
            </span>
            <span style={boldTextStyle({ color: headerText, fontSize: 16 })}>
              {sprintf(S.current.format_rm, [moneyText(premium?.grossPremium)])}
            </span>
          </div>
        }
      >
        <div className="select-insurer__body">
          <p style={TextStyles.bodyBold()}>{S.current.sum_insured}</p>
          <p style={TextStyles.body()}>
            {sprintf(S.current.format_rm, [moneyText(q?.vehicleDetails?.marketValue)])}
          </p>
          <p style={TextStyles.bodyBold()}>{S.current.period_of_coverage}</p>
          <p style={TextStyles.body()}>
            {`${details?.effectiveDate ?? '-'} - ${details?.expiryDate ?? '-'}`}
          </p>
          <hr className="select-insurer__divider" />
          <p style={TextStyles.bodyBold()}>{S.current.coverage_included}</p>
          {(details?.unitSellingPoints ?? []).map((point, i) => (
            <p key={i} style={TextStyles.body()}>{`• ${point ?? ''}`}</p>
          ))}
          <hr className="select-insurer__divider" />
          <LabelValueRowWidget
            label={islamic ? S.current.basic_contribution_rm : S.current.basic_premium_rm}
            value={moneyText(premium?.basicPremium)}
            labelFlex={6}
            valueFlex={4}
            labelTextStyle={TextStyles.body()}
            valueTextStyle={TextStyles.body()}
          />
          <LabelValueRowWidget
            label={sprintf(S.current.format_less_ncd_rm, [premium?.noClaimDiscount ?? '-'])}
            value={Utils.negativeAmountFormatter(moneyText(premium?.noClaimDiscountAmount))}
            labelFlex={6}
            valueFlex={4}
            labelTextStyle={TextStyles.body()}
            valueTextStyle={TextStyles.body()}
          />
          <LabelValueRowWidget
            label={S.current.amount_rm}
            value={moneyText(premium?.grossPremium)}
            labelFlex={6}
            valueFlex={4}
            labelTextStyle={amountStyle}
            valueTextStyle={amountStyle}
          />
          <ThemeButtonWidget title={S.current.select_insurer} onPressed={props.onSelect} />
        </div>
      </CustomizeExpansionTile>
    </div>
  );
}
