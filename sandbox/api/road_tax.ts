// The road-tax renewal check: the fees of renewing one vehicle's road tax for its owner.
import { t } from '../contract';
import { RENEWAL_PERIODS, renewalFees } from '../fixtures/road_tax';
import { vehicleOf } from '../fixtures/vehicles';
import { endpoint, ok } from '../registry';

endpoint({
  method: 'POST',
  path: '/api/v1/g6/checkRoadtax',
  headers: ['deviceId', 'content-type'],
  body: t.object({ regNo: t.string(), ownerIdNo: t.string(), renewalPeriod: t.string() }),
  handle(req) {
    const b = req.json as { regNo?: string; ownerIdNo?: string; renewalPeriod?: string };
    const vehicle = vehicleOf(b.regNo ?? '');
    const months = RENEWAL_PERIODS[b.renewalPeriod ?? ''];
    // The office answers no fees for a vehicle it does not know, another owner or another period.
    if (!vehicle || vehicle.ownerIdNo !== (b.ownerIdNo ?? '').trim() || months === undefined) {
      return { body: { success: false, results: null } };
    }
    return ok(renewalFees(vehicle, months));
  },
});
