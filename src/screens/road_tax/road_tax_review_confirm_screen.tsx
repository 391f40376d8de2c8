// The third page of the road-tax wizard: the particulars to review, with edits back to the two
// form pages, and the agreement tick without which "Confirm" stays grey.
import type { RoadTaxBloc } from '../../blocs/road_tax_bloc';
import { boldTextStyle, TextStyles } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import { useStream } from '../../utils/use_stream';
import type { CarouselController } from '../../widgets/carousel_controller';
import { DisplayContainerWidget } from '../../widgets/display_container_widget';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { RoadTaxPage } from './road_tax_page';

/**
 * The wizard creates both objects once in its state and passes them in, so a tick or a page move
 * made here acts on the same bloc and carousel that the other pages use.
 */
export interface RoadTaxReviewConfirmScreenProps {
  controller: CarouselController;
  bloc: RoadTaxBloc;
}

export const roadTaxDetailsImage = 'assets/images/insurance/100_road_tax_details.png';
export const deliveryDetailsImage = 'assets/images/insurance/100_delivery_details.png';

/**
 * The label also serves as the React key in ItemList, so the labels within one list must differ.
 */
type Items = ReadonlyArray<readonly [label: string, value: string]>;

// Sample particulars: the review shows these whatever was typed.
const renewalSample = (): Items => [
  [S.current.id_type, 'NRIC'],
  [S.current.id_no, '880808145678'],
  [S.current.vehicle_registration_no, 'BFF341'],
  [S.current.road_tax_period, '12 months'],
];
/**
 * A function rather than a constant, so S.current is read when the page renders and not when the
 * module is imported, which may come before any texts are loaded.
 */
const deliverySample = (): Items => [
  [S.current.name, 'Ahmad bin Abdullah'],
  [S.current.mobile_no, '+60123456789'],
  [S.current.address_line_1, 'No. 1, Jalan Tun Razak'],
  [S.current.postcode, '50400'],
  [S.current.city, 'Kuala Lumpur'],
  [S.current.state, 'Wilayah Persekutuan Kuala Lumpur'],
];

function ItemList({ items }: { items: Items }) {
  return (
    <div className="road-tax-review__items">
      {items.map(([label, value]) => (
        <div key={label} className="road-tax-review__item">
          <span style={TextStyles.bodyBold()}>{label}</span>
          <span style={TextStyles.body()}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The tick is not kept in this component: the box reports a change to the bloc, and the value read
 * from isAgreeStream drives both the box and the button, so the two can't disagree.
 */
export function RoadTaxReviewConfirmScreen({ controller, bloc }: RoadTaxReviewConfirmScreenProps) {
  // Until the stream has a value this is false, which leaves the button disabled and gives the
  // checkbox a real boolean from the first render, as a controlled input needs.
  const isAgreed = useStream(bloc.isAgreeStream).value ?? false;
  // Page numbers count from 0 in the order of the pages array in RoadTaxScreen: 0 renewal, 1
  // delivery, 2 this page, 3 summary. Reordering that array means changing the 0 and 1 passed
  // below. The call returns a handler, so editPage(0) moves nothing during render, only when the
  // edit control is used.
  const editPage = (page: number) => () => void controller.animateToPage(page);

  return (
    <RoadTaxPage
      buttonTitle={S.current.confirm}
      isEnabled={isAgreed}
      onPressed={() => void controller.nextPage()}
    >
      <ScreenTitleWidget title={S.current.review_and_confirm} fontSize={16} />
      <span style={TextStyles.body()}>{S.current.desc_road_tax_confirm_info_is_correct}</span>
      <DisplayContainerWidget
        title={S.current.road_tax_renewal_details}
        iconPath={roadTaxDetailsImage}
        isEditable={true}
        onEdit={editPage(0)}
        child={<ItemList items={renewalSample()} />}
      />
      <DisplayContainerWidget
        title={S.current.delivery_details}
        iconPath={deliveryDetailsImage}
        isEditable={true}
        onEdit={editPage(1)}
        child={<ItemList items={deliverySample()} />}
      />
      <label className="road-tax-agree">
        <input
          type="checkbox"
          className="road-tax-agree__box"
          checked={isAgreed}
          onChange={(event) => bloc.updateIsAgreeCheckBox(event.target.checked)}
        />
        <span style={TextStyles.small()}>
          {S.current.desc_agree_transaction_1}
          <span style={boldTextStyle({ fontSize: 12 })}>{S.current.desc_agree_transaction_2}</span>
          {S.current.desc_agree_transaction_3}
        </span>
      </label>
    </RoadTaxPage>
  );
}
