// The result area of the postage calculator: one view per kind of service, each showing the
// latest value of its subject of the bloc, or nothing before the first.
import { ConfigColor } from '../../configs/config_color';
import { boldTextStyle, regularTextStyle } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import type { PostageAir } from '../../model/object/postage_air';
import type { PostageByPostcode } from '../../model/object/postage_by_postcode';
import type { PostageInternational } from '../../model/object/postage_international';
import type { PostageMail } from '../../model/object/postage_mail';
import type { PostageSeaLand } from '../../model/object/postage_sea_land';
import { sprintf } from '../../utils/sprintf';
import type { BehaviorStream } from '../../utils/subject';
import { useStream } from '../../utils/use_stream';
import { LabelValueRowWidget } from '../../widgets/label_value_row_widget';

/**
 * Lays out postage figures that were worked out elsewhere, as rows of label and value; no rate is
 * computed or requested here. Each exported view takes its stream as a prop, reads the latest
 * value through useStream and renders from that value alone, so the views share nothing but the
 * styles and the small row and heading helpers. Four of them return null while the stream has no
 * value, whereas the international view shows a "no record" text. The views read only the value of
 * the stream and leave its error untouched.
 */
const black = ConfigColor.black;
/**
 * These three styles are built once, when the module loads, and the same objects serve every view,
 * so a change here reaches all results.
 */
const heading = boldTextStyle({ color: black, fontSize: 14 });
const label = regularTextStyle({ color: black, fontSize: 14 });
const value = boldTextStyle({ color: black, fontSize: 14 });

/**
 * A null text leaves the label standing beside a blank value. An empty string passes through
 * unchanged, because ?? replaces only null and undefined; a caller that wants a dash has to put it
 * in beforehand, as the mail view does.
 */
function Row({ title, text }: { title: string; text: string | null }) {
  return (
    <LabelValueRowWidget
      label={title}
      value={text ?? ''}
      labelTextStyle={label}
      valueTextStyle={value}
    />
  );
}

function Heading({ title }: { title: string }) {
  return (
    <div className="postage-result__heading" style={heading}>
      {title}
    </div>
  );
}

/** The regions a parcel rate applies to; the lines carry no value of their own. */
function PostageRateRegions() {
  // Each line's text doubles as its React key, so the three translations must differ from one
  // another.
  return (
    <>
      <Heading title={S.current.postage_rate} />
      {[S.current.within_peninsular, S.current.within_sabah, S.current.within_sarawak].map(
        (line) => (
          <div key={line} className="postage-result__line" style={label}>
            {line}
          </div>
        ),
      )}
    </>
  );
}

/**
 * The total is a field of its own, not the sum of the two rows above it, so a null rate blanks its
 * own row and leaves the total as delivered.
 */
export function AirResult({ stream }: { stream: BehaviorStream<PostageAir> }) {
  const air = useStream(stream).value;
  // The hook has to run before this return, since React needs the same hooks in the same order on
  // every render.
  if (!air) return null;
  return (
    <div className="postage-result" data-testid="air-result">
      <Row title={S.current.rates_rm} text={air.totalPostageRate} />
      <Row title={S.current.air_fee_rm} text={air.airFee} />
      <Row title={S.current.total_postage_charge_rm} text={air.totalPostageCharge} />
      <PostageRateRegions />
    </div>
  );
}

/**
 * One rate covers the whole parcel here, so there is no fee or total row, but the regions follow
 * as they do for air.
 */
export function SeaLandResult({ stream }: { stream: BehaviorStream<PostageSeaLand> }) {
  const seaLand = useStream(stream).value;
  if (!seaLand) return null;
  return (
    <div className="postage-result" data-testid="sea-land-result">
      <Row title={S.current.rates_rm} text={seaLand.rate} />
      <PostageRateRegions />
    </div>
  );
}

/** A price as the server wrote it, trimmed; "-" when there is none. */
const priceText = (text: string | null) => text?.trim() || '-';

/**
 * All six prices go through priceText: null, "" and "  " become "-", " 1.30 " becomes "1.30", and
 * "0.00" stays, because a non-empty string is truthy.
 */
export function MailResult({ stream }: { stream: BehaviorStream<PostageMail> }) {
  const mail = useStream(stream).value;
  if (!mail) return null;
  // The three arguments have the same type, so the compiler would not notice a swapped pair; their
  // order must match the rows below. It is called once for commercial and once for non-commercial
  // mail, whose periodical price is read from the field perldodical.
  const prices = (
    standard: string | null,
    nonStandard: string | null,
    periodical: string | null,
  ) => (
    <>
      <Row title={S.current.standard_mail_rm} text={priceText(standard)} />
      <Row title={S.current.non_standard_mail_rm} text={priceText(nonStandard)} />
      <Row title={S.current.periodical_rm} text={priceText(periodical)} />
    </>
  );
  return (
    <div className="postage-result" data-testid="mail-result">
      <Heading title={S.current.commercial} />
      {prices(
        mail.commercialStandardMail,
        mail.commercialNonStandardMail,
        mail.commercialPeriodicalMail,
      )}
      <Heading title={S.current.non_commercial} />
      {prices(mail.standardMail, mail.nonStandardMail, mail.perldodical)}
    </div>
  );
}

/**
 * The amount is placed into the translated format_rm pattern. A null total puts in an empty
 * string, so the pattern's fixed text still shows. The disclaimer lines appear only together with
 * a quote.
 */
export function CourierResult({ stream }: { stream: BehaviorStream<PostageByPostcode> }) {
  const quote = useStream(stream).value;
  if (!quote) return null;
  // Used for both label and value, which sets the estimate at 18 above the 14 of the remaining
  // text.
  const large = boldTextStyle({ color: black, fontSize: 18 });
  return (
    <div className="postage-result" data-testid="courier-result">
      <LabelValueRowWidget
        label={S.current.estimate_postage}
        value={sprintf(S.current.format_rm, [quote.totalAmount ?? ''])}
        labelTextStyle={large}
        valueTextStyle={large}
      />
      <Heading title={S.current.disclaimer} />
      {[
        S.current.desc_cut_of_time,
        S.current.desc_delivery_outside_coverage,
        S.current.desc_delivery_outskirt,
      ].map((line) => (
        <div key={line} className="postage-result__line" style={label}>
          {`• ${line}`}
        </div>
      ))}
    </div>
  );
}

/**
 * Expects a list, one table row per entry, in the order received. Rows are keyed by index, which
 * works because the cells keep no state of their own.
 */
export function InternationalResult({
  stream,
}: {
  stream: BehaviorStream<PostageInternational[]>;
}) {
  const rows = useStream(stream).value;
  // No value yet and an empty list give the same text, so the message also stands before a first
  // answer. The test id exists only on the filled table.
  if (!rows || rows.length === 0) {
    return (
      <div className="postage-result postage-result--empty" style={label}>
        {S.current.no_record}
      </div>
    );
  }
  return (
    <div className="postage-result" data-testid="international-result">
      <div className="postage-table" role="table">
        <div className="postage-table__row postage-table__row--header" role="row" style={heading}>
          <span role="columnheader">{S.current.service_estimated}</span>
          <span role="columnheader" className="postage-table__centre">
            {S.current.postage_rm}
          </span>
          <span role="columnheader" className="postage-table__end">
            {S.current.track}
          </span>
        </div>
        {rows.map((row, index) => (
          <div key={index} className="postage-table__row" role="row" style={label}>
            <span role="cell">{`${row.deliveryService ?? ''} ${row.estimateDelivery ?? ''}`}</span>
            <span role="cell" className="postage-table__centre">
              {row.postage}
            </span>
            <span role="cell" className="postage-table__end">
              {row.trackNTrace}
            </span>
          </div>
        ))}
      </div>
      <Heading title={S.current.notes} />
      <div className="postage-result__line" style={label}>
        {S.current.desc_add_registered_services}
      </div>
    </div>
  );
}
