// The postage calculator's tariffs: one result subject per kind of service, the failure texts
// the screen shows in its dialog, and the loading flag. A calculation overtaken by a newer one
// (of any kind) publishes nothing, not even its failure, and leaves the loading flag to the
// newer one, so the screen never shows the answer to a question it no longer asks.
import { dependencyLocator } from '../dependencies/service_locator';
import { S } from '../generated/l10n';
import type { Country } from '../model/object/country';
import { DropdownItem } from '../model/object/dropdown_item';
import type { PostageAir } from '../model/object/postage_air';
import type { PostageByPostcode } from '../model/object/postage_by_postcode';
import type { PostageInternational } from '../model/object/postage_international';
import type { PostageMail } from '../model/object/postage_mail';
import type { PostageSeaLand } from '../model/object/postage_sea_land';
import type { ResponseGetCountryList } from '../model/response/response_get_country_list';
import { CountryRepository } from '../repositories/country_repository';
import { PostageCalculatorRepository } from '../repositories/postage_calculator_repository';
import { LatestCall } from '../utils/latest_call';
import { sprintf } from '../utils/sprintf';
import { BehaviorStream } from '../utils/subject';
import { Utils } from '../utils/utils';

/** What every tariff answer carries. */
interface TariffAnswer<R> {
  readonly success: boolean | null;
  readonly results: readonly (R | null)[] | null;
}

/** An answer the calculator cannot read; shown as the general failure text. */
class UnreadableAnswer extends Error {}

/** The commercial standard and non-standard prices by weight in grams, upper bounds inclusive. */
const COMMERCIAL_BANDS: readonly (readonly [
  upTo: number,
  standard: string,
  nonStandard: string,
])[] = [
  [20, '1.30', '1.50'],
  [50, '1.40', '1.50'],
  [100, '-', '1.70'],
  [250, '-', '1.90'],
  [500, '-', '3.00'],
  [1000, '-', '4.50'],
  [2000, '-', '6.00'],
];

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A text read as a number, as the server writes amounts; anything else fails the answer. */
function numberOf(text: string | null, what: string): number {
  if (!Utils.isNumeric(text)) throw new UnreadableAnswer(`${what} is not a number: ${text}`);
  return Number(text);
}

function moneyOf(text: string | null, what: string): string {
  return Utils.moneyFormatter(numberOf(text, what));
}

export class PostageCalculatorBloc {
  private readonly tariffRepository = dependencyLocator.get(PostageCalculatorRepository);
  private readonly countryRepository = dependencyLocator.get(CountryRepository);
  private readonly calls = new LatestCall();

  readonly postageMailStream = new BehaviorStream<PostageMail>();
  readonly postageAirStream = new BehaviorStream<PostageAir>();
  readonly postageSeaLandStream = new BehaviorStream<PostageSeaLand>();
  readonly postageByPostcodeStream = new BehaviorStream<PostageByPostcode>();
  readonly postageInternationalListStream = new BehaviorStream<PostageInternational[]>();
  readonly errorStream = new BehaviorStream<string>();
  readonly loadingStream = new BehaviorStream<boolean>();

  /** Letters, weight in grams. Settles once the answer is handled; never fails. */
  getDomesticMail(weight: string): Promise<void> {
    return this.calculate(
      () => this.tariffRepository.getDomesticMail(weight),
      (answer) =>
        this.publishFirstRow(answer, this.postageMailStream, (row) =>
          this.mapCommercialCalculation(row),
        ),
    );
  }

  /** Parcels by air, weight in kilograms. Settles once the answer is handled; never fails. */
  getDomesticParcelAir(weight: string): Promise<void> {
    return this.calculate(
      () => this.tariffRepository.getDomesticParcelAir(weight),
      (answer) =>
        this.publishFirstRow(answer, this.postageAirStream, (row) => {
          const airFee = moneyOf(row.airFee, 'airFee');
          const totalPostageRate = moneyOf(row.totalPostageRate, 'totalPostageRate');
          const totalPostageCharge = moneyOf(row.totalPostageCharge, 'totalPostageCharge');
          Object.assign(row, { airFee, totalPostageRate, totalPostageCharge });
          return row;
        }),
    );
  }

  /** Parcels by land and sea, weight in kilograms. Settles once handled; never fails. */
  getDomesticParcelSeaLand(weight: string): Promise<void> {
    return this.calculate(
      () => this.tariffRepository.getDomesticParcelSeaLand(weight),
      (answer) =>
        this.publishFirstRow(answer, this.postageSeaLandStream, (row) => {
          row.rate = moneyOf(row.rate, 'rate');
          return row;
        }),
    );
  }

  /** The courier between two postcodes, weight in kilograms. Settles once handled; never fails. */
  getDomesticTarvexByPostcode(
    postcodeFrom: string,
    postcodeTo: string,
    weight: string,
  ): Promise<void> {
    return this.calculate(
      () => this.tariffRepository.getDomesticTarvexByPostcode(postcodeFrom, postcodeTo, weight),
      (answer) => this.publishFirstRow(answer, this.postageByPostcodeStream, (row) => row),
    );
  }

  /**
   * The services to a country; `service` is the international service code, `outputType` the
   * unit of `weight` ("g" or "kg"). Settles once the answer is handled; never fails.
   */
  getInternational(
    weight: string,
    country: string,
    service: number,
    outputType: string,
  ): Promise<void> {
    console.log(`weight ${weight}`);
    console.log(`country ${country}`);
    console.log(`service ${service}`);
    console.log(`outputType ${outputType}`);
    return this.calculate(
      () => this.tariffRepository.getInternational(weight, country, service, outputType),
      (answer) => {
        const success = successOf(answer);
        if (answer.results === null) throw new UnreadableAnswer('The answer has no results list');
        const rows = answer.results;
        // Unlike the domestic services, the server says "nothing" here without a text of its
        // own; the user is told rather than left looking at an earlier table.
        if (!success || rows.length === 0) {
          this.errorStream.add(S.current.err_weight_no_result);
          return;
        }
        const first = rows[0];
        if (first === null) throw new UnreadableAnswer('The first row is null');
        if (!Utils.isNumeric(first.postage)) {
          this.errorStream.add(sprintf(S.current.err_weight_exceed_limit, [first.maxWeight ?? '']));
          return;
        }
        if (rows.some((row) => row === null)) throw new UnreadableAnswer('A row is null');
        this.postageInternationalListStream.add(rows as PostageInternational[]);
      },
    );
  }

  /** The destination countries, as the repository answers (it fails when the request fails). */
  getCountryList(): Promise<ResponseGetCountryList> {
    return this.countryRepository.getCountryList();
  }

  /** One item per country in list order, keyed by its position from 1. */
  populateCountryList(countries: readonly (Country | null)[]): DropdownItem<number>[] {
    return countries.map(
      (country, index) => new DropdownItem(index + 1, country?.countryName ?? ''),
    );
  }

  /** Whether the whole text is a decimal number; an empty text is not. */
  isValidWeight(text: string): boolean {
    return decimalNumber.test(text);
  }

  /**
   * Sets the commercial prices of the row from its own weight (grams): an empty weight keeps
   * the server's standard and non-standard prices; periodicals are never sent commercially.
   * A missing or unreadable weight fails.
   */
  mapCommercialCalculation(mail: PostageMail): PostageMail {
    const text = mail.weight;
    if (text === null) throw new UnreadableAnswer('The mail row has no weight');
    if (text !== '') {
      const weight = numberOf(text, 'weight');
      // "NaN" falls through every band, as a weight over the last one does.
      const band = COMMERCIAL_BANDS.find(([upTo]) => weight <= upTo);
      mail.commercialStandardMail = band?.[1] ?? '-';
      mail.commercialNonStandardMail = band?.[2] ?? '-';
    }
    mail.commercialPeriodicalMail = '-';
    return mail;
  }

  /** The frame of every tariff request: loading, request, answer step, loading off or failure. */
  private async calculate<A>(request: () => Promise<A>, answerStep: (answer: A) => void) {
    const isLatest = this.calls.next();
    this.loadingStream.add(true);
    try {
      const answer = await request();
      if (!isLatest()) return;
      answerStep(answer);
      this.loadingStream.add(false);
    } catch (error) {
      const message = Utils.serverErrorMessage(error);
      console.log(message);
      if (!isLatest()) return;
      this.loadingStream.add(false);
      this.errorStream.add(message);
    }
  }

  /** The first row, changed, into its subject; no row (or no success) is the no-result text. */
  private publishFirstRow<R>(
    answer: TariffAnswer<R>,
    subject: BehaviorStream<R>,
    change: (row: R) => R,
  ): void {
    const success = successOf(answer);
    const rows = answer.results ?? [];
    if (!success || rows.length === 0) {
      this.errorStream.add(S.current.err_weight_no_result);
      return;
    }
    const first = rows[0];
    if (first === null || first === undefined) throw new UnreadableAnswer('The first row is null');
    subject.add(change(first));
  }
}

function successOf(answer: TariffAnswer<unknown>): boolean {
  if (answer.success === null) throw new UnreadableAnswer('The answer has no success flag');
  return answer.success;
}
