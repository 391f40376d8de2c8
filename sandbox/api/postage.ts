// The destination countries and the postage tariffs. A weight that is not a number is refused as
// the tariff service refuses it, with the key and a message under `results.errors`; a weight over
// a service's limit gets no rows (domestic) or rows whose postage is not a number (international).
import { q } from '../contract';
import { DESTINATIONS } from '../fixtures/countries';
import {
  courierQuote,
  domesticMail,
  domesticParcelAir,
  domesticParcelSeaLand,
  INTERNATIONAL_TARIFFS,
  internationalQuote,
  readWeight,
} from '../fixtures/tariffs';
import { endpoint, ok, type ApiAnswer, type ApiRequest } from '../registry';

const valueOf = (req: ApiRequest, key: string) => req.query.find(([k]) => k === key)![1];

const refused = (key: string, message: string): ApiAnswer => ({
  status: 400,
  body: { success: false, results: { errors: { [key]: message } } },
});

const notAWeight = (text: string) =>
  refused('Weight', `The value '${text}' is not valid for Weight.`);

const noRows: ApiAnswer = { body: { success: false, results: [] } };

/** The weight of the request, or the answer refusing it. */
function weightOf(req: ApiRequest): number | ApiAnswer {
  const text = valueOf(req, 'Weight');
  return readWeight(text) ?? notAWeight(text);
}

endpoint({
  method: 'GET',
  path: '/api/v1/g2/getListofCountry',
  handle: () => ok(DESTINATIONS.map(({ countryName }) => ({ countryName }))),
});

/** A domestic tariff by weight: one row, or none over the limit. */
function domestic(path: string, row: (weight: number) => object | undefined) {
  endpoint({
    method: 'GET',
    path,
    query: [q.required('Weight'), q.required('sType')],
    handle(req) {
      const weight = weightOf(req);
      if (typeof weight !== 'number') return weight;
      const found = row(weight);
      return found ? ok([found]) : noRows;
    },
  });
}

// Letters are weighed in grams, parcels in kilograms.
domestic('/api/v1/g2/getTariffDomesticGeneral', domesticMail);
domestic('/api/v1/g2/getTariffParcelAirDomestic', domesticParcelAir);
domestic('/api/v1/g2/getTariffDomesticParcelSealand', domesticParcelSeaLand);

endpoint({
  method: 'GET',
  path: '/api/v1/g2/getTarvexDomesticbyPostcode',
  query: [q.required('postcodeFrom'), q.required('postcodeTo'), q.required('Weight')],
  handle(req) {
    const weight = weightOf(req);
    if (typeof weight !== 'number') return weight;
    const quote = courierQuote(valueOf(req, 'postcodeFrom'), valueOf(req, 'postcodeTo'), weight);
    return quote.kind === 'quote' ? ok([quote.row]) : noRows;
  },
});

endpoint({
  method: 'GET',
  path: '/api/v1/g2/getTariffInternational',
  query: [
    q.required('Weight'),
    q.required('Country'),
    q.required('Culture'),
    q.required('Service'),
    q.required('OutputType'),
  ],
  handle(req) {
    const weight = weightOf(req);
    if (typeof weight !== 'number') return weight;
    const serviceText = valueOf(req, 'Service');
    const service = /^\d+$/.test(serviceText)
      ? INTERNATIONAL_TARIFFS[Number(serviceText)]
      : undefined;
    if (!service) return refused('Service', `The value '${serviceText}' is not a service.`);
    const unit = valueOf(req, 'OutputType');
    if (unit !== 'g' && unit !== 'kg') {
      return refused('OutputType', `The value '${unit}' is not a unit of weight.`);
    }
    const quote = internationalQuote(
      unit === 'g' ? weight : weight * 1000,
      valueOf(req, 'Country'),
      service,
    );
    return quote.kind === 'rows' ? ok(quote.rows) : noRows;
  },
});
