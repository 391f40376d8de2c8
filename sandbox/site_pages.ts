import { htmlPage, page } from './pages';

// The operator web site's pages the app links to. Features that open other pages add them.
const SITE_PAGES: Record<string, string> = {
  '/site/faq/mobile': 'Frequently asked questions',
  '/site/amlocator/index/mobile': 'Outlet locator',
  '/site/legal/terms-and-conditions-tarvex': 'Terms and conditions',
  '/site/privacy-statement/': 'Privacy statement',
};

for (const [path, title] of Object.entries(SITE_PAGES)) {
  page('GET', path, () => ({ body: htmlPage(title, '<p>Kalvora sandbox page.</p>') }));
}
