// The bill-payment site, the payment gateway's result notification and the e-wallet's web
// payment page. The bill-payment page reads its query as a web server does ("+" is a space) and
// shows whom it bills, so that a test sees exactly what the app sent.
import { escapeHtml as escape, htmlPage, page } from './pages';
import { EWALLET_PATH, EWALLET_SCHEME } from './web_addresses';

/** The query's pairs decoded as a form: "+" is a space, then the percent escapes. */
export function formDecodedQuery(raw: string): Array<[string, string]> {
  if (raw === '') return [];
  const decode = (s: string) => {
    const spaced = s.replace(/\+/g, ' ');
    try {
      return decodeURIComponent(spaced);
    } catch {
      return spaced;
    }
  };
  return raw.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

const bills = [
  ['TNB', 'Electricity (TNB)'],
  ['SYABAS', 'Water (Air Selangor)'],
  ['UNIFI', 'Internet (Unifi)'],
];

page('GET', '/billpay/PayBills', (req) => {
  const payers = formDecodedQuery(req.rawQuery ?? '').filter(([key]) => key === 'deviceID');
  const payer = payers.map(([, value]) => `<strong class="payer">${escape(value)}</strong>`);
  const rows = bills
    .map(([code, name]) => `<li><a href="/billpay/Biller?code=${code}">${escape(name!)}</a></li>`)
    .join('');
  return {
    body: htmlPage(
      'Pay bills',
      `<p id="paying-as">Paying as ${payer.join(', ')}</p>
<ul>${rows}</ul>
<h2>Pay with</h2>
<ul>
<li><a id="ewallet-web" href="${EWALLET_PATH}pay?ref=BP1001&amp;amount=45.60">Kalvora Pay (web)</a></li>
<li><a id="ewallet-app" href="${EWALLET_SCHEME}://pay?ref=BP1001&amp;amount=45.60">Kalvora Pay app</a></li>
<li><a id="gateway-result" href="/gateway/ePayment/Payresult_SendNotificationDomain?ref=BP1001&amp;status=00">Card (gateway result)</a></li>
</ul>`,
    ),
  };
});

page('GET', '/billpay/Biller', (req) => {
  const code = formDecodedQuery(req.rawQuery ?? '').find(([key]) => key === 'code')?.[1] ?? '';
  const name = bills.find(([c]) => c === code)?.[1] ?? 'Unknown biller';
  return {
    body: htmlPage(name, `<p id="biller">Account number for ${escape(name)}</p>`),
  };
});

page('GET', '/gateway/ePayment/Payresult_SendNotificationDomain', () => ({
  body: htmlPage('Payment result', '<p id="gateway">The payment result has been received.</p>'),
}));

page('GET', EWALLET_PATH, () => ({
  body: htmlPage('Kalvora Pay', '<p id="ewallet">Confirm the payment in the Kalvora Pay app.</p>'),
}));
