// The notification history of a device.
import { historyOf } from '../fixtures/notifications';
import { endpoint, ok } from '../registry';

endpoint({
  method: 'GET',
  path: '/api/v1/g5/getNotiHistory',
  headers: ['deviceId'],
  handle: (req) => ok(historyOf(String(req.headers.deviceid))),
});
