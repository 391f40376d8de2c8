// Tracking events and the per-parcel notification subscription.
import { q, t } from '../contract';
import { benchTrackingEvents } from '../fixtures/bench_parcels';
import { findNote, findNoteByConnote } from '../fixtures/consignments';
import { trackingEvents, UNAVAILABLE_NUMBERS, unknownNumberEvents } from '../fixtures/tracking';
import { endpoint, failed, ok } from '../registry';
import { slice } from '../state';

endpoint({
  method: 'GET',
  path: '/api/v1/g2/getParcelDetails',
  query: [q.required('id'), q.required('Culture')],
  handle(req) {
    // The contract requires id, so the find cannot come back empty.
    const id = req.query.find(([k]) => k === 'id')![1];
    // A note's reference number tracks as its connote number once it is printed.
    const number = findNote(id)?.connote ?? id;
    if (UNAVAILABLE_NUMBERS.has(number)) return failed(500, 'Tracking service unavailable');
    // The first source that has events for the number wins. The last fallback gets the id as it
    // was asked, not the connote number.
    return ok(
      trackingEvents().get(number) ?? benchTrackingEvents(number) ?? unknownNumberEvents(id),
    );
  },
});

/** The subscriptions per device: tracking number to on or off. */
export const subscriptions = slice('subscriptions', () => new Map<string, Map<string, boolean>>());

endpoint({
  method: 'POST',
  path: '/api/v1/g2/notiSubscription',
  headers: ['deviceId', 'content-type'],
  body: t.object({ subscription: t.required(t.integer()), trackingNo: t.string() }),
  handle(req) {
    const body = req.json as { subscription: number; trackingNo?: string };
    const deviceId = String(req.headers.deviceid);
    // The contract accepts any integer, so the range is checked here.
    if (body.subscription !== 0 && body.subscription !== 1)
      return { status: 400, body: { success: false, error: 'subscription must be 0 or 1' } };
    // A missing or empty number is answered inside the envelope, without the 400 given above.
    if (!body.trackingNo)
      return { body: { success: false, results: { message: 'trackingNo is required' } } };
    // A device's first subscription creates its map, which must be stored back below or it would
    // be lost. Subscribing again to a number overwrites its earlier value.
    const mine = subscriptions().get(deviceId) ?? new Map<string, boolean>();
    mine.set(body.trackingNo, body.subscription === 1);
    subscriptions().set(deviceId, mine);
    // A note with this connote number carries its own flag, which has to follow the subscription.
    // Other numbers are recorded in the map alone.
    const n = findNoteByConnote(body.trackingNo);
    if (n) n.notify = body.subscription === 1;
    return ok({ trackingNo: body.trackingNo, subscription: String(body.subscription) });
  },
});
