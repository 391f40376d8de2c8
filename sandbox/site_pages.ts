import { htmlPage, page } from './pages';

// The operator web site's pages the app links to. Features that open other pages add them.
const SITE_PAGES: Record<string, string> = {
  '/site/faq/mobile': 'Frequently asked questions',
  '/site/legal/terms-and-conditions-tarvex': 'Terms and conditions',
  '/site/privacy-statement/': 'Privacy statement',
};

for (const [path, title] of Object.entries(SITE_PAGES)) {
  page('GET', path, () => ({ body: htmlPage(title, '<p>Kalvora sandbox page.</p>') }));
}

const OUTLETS = [
  ['Pos Kalvora Kuala Lumpur Sentral', 'Jalan Stesen Sentral 5, 50470 Kuala Lumpur'],
  ['Pos Kalvora Mid Valley', 'Lingkaran Syed Putra, 59200 Kuala Lumpur'],
  ['Pos Kalvora Georgetown', 'Lebuh Downing, 10300 George Town, Pulau Pinang'],
];

const outletLocator = '/site/amlocator/index/mobile';

// "Directions" leads to the same page on another origin of this server ("localhost" for
// "127.0.0.1"), as a maps site would lie outside the operator's own.
page('GET', outletLocator, (req) => {
  const host = String(req.headers.host ?? '127.0.0.1');
  const port = /:(\d+)$/.exec(host)?.[1];
  const elsewhere = `http://localhost${port ? `:${port}` : ''}${outletLocator}`;
  const rows = OUTLETS.map(
    ([name, address]) =>
      `<li><strong>${name}</strong><br>${address}<br><a class="directions" href="${elsewhere}">Directions</a></li>`,
  ).join('');
  return { body: htmlPage('Outlet locator', `<ul id="outlets">${rows}</ul>`) };
});
