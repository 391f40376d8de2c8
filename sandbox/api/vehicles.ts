// The insurers' vehicle variants: panel 2's catalogue by make and model, and the agreed-value
// variants a panel lists for one vehicle and owner.
import { q } from '../contract';
import { carVariantsOf, panelOf } from '../fixtures/insurance';
import { CATALOGUE, vehicleOf } from '../fixtures/vehicles';
import { endpoint, ok, type ApiAnswer, type ApiRequest } from '../registry';

/**
 * Gives the first value sent under the key, or an empty text when the key is absent, so callers
 * cannot tell a missing key from an empty one.
 */
const valueOf = (req: ApiRequest, key: string) => req.query.find(([k]) => k === key)?.[1] ?? '';

/**
 * One object serves both handlers, so neither may change it.
 */
const none: ApiAnswer = { body: { success: false, results: [] } };

endpoint({
  method: 'GET',
  path: '/api/v1/g6/getAllianzVariantList/2',
  query: [q.required('makeCode'), q.required('modelCode')],
  headers: ['deviceId'],
  handle(req) {
    const makeCode = valueOf(req, 'makeCode');
    const modelCode = valueOf(req, 'modelCode');
    // The make is looked up first and may be unknown; the optional step then gives undefined
    // instead of throwing, and the next line answers with the empty result.
    const variants = CATALOGUE[makeCode]?.[modelCode];
    if (!variants) return none;
    return ok(
      variants.map((v) => ({
        modelCode,
        makeCode,
        description: v.description,
        engineCapacity: String(v.cc),
        capacity: v.cc,
        seatCapacity: v.seats,
      })),
    );
  },
});

const INTEGER_KEYS = ['identityType', 'gender', 'maritalStatus'];

endpoint({
  method: 'GET',
  path: '/api/v1/g6/getVariantList/:panelId',
  query: [
    q.required('vehicleLicenseId'),
    q.required('identityType'),
    q.required('identityNumber'),
    q.required('gender'),
    q.required('maritalStatus'),
    q.required('postcode'),
    q.required('vehicleModel'),
  ],
  headers: ['deviceId'],
  handle(req): ApiAnswer {
    for (const key of INTEGER_KEYS) {
      // The contract's required keys need only be present, so "gender=" satisfies it and is caught
      // here. Signs, decimals and blanks fail too. The first bad key ends the loop, so the answer
      // names one key.
      if (!/^\d+$/.test(valueOf(req, key))) {
        return {
          status: 400,
          body: { success: false, results: { errors: { [key]: `${key} must be a number` } } },
        };
      }
    }
    const panel = panelOf(Number(req.params.panelId));
    const vehicle = vehicleOf(valueOf(req, 'vehicleLicenseId'));
    // An unknown panel, an unknown vehicle and another owner's identity number get the same
    // answer.
    if (!panel || !vehicle || vehicle.ownerIdNo !== valueOf(req, 'identityNumber')) return none;
    return ok(carVariantsOf(panel, vehicle));
  },
});
