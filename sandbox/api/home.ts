// The home screen's lists, their pictures and the pages their details link to.
import { NEWS, onOrigin, PROMOTIONS, VIDEOS, type BannerItem } from '../fixtures/home';
import { htmlPage, page } from '../pages';
import { endpoint, ok } from '../registry';

const LISTS: Array<[string, BannerItem[]]> = [
  ['getPromotionList', PROMOTIONS],
  ['getNewsList', NEWS],
  ['getVideoList', VIDEOS],
];

// Addresses on the origin the app asked on, so that the app can fetch and open them as the web
// addresses they are.
for (const [name, items] of LISTS) {
  endpoint({
    method: 'GET',
    path: `/api/v1/g5/${name}`,
    handle: (req) => ok(onOrigin(items, `http://${String(req.headers.host)}`)),
  });
}

const COLOURS = ['#ED1C24', '#1D4F91', '#F5A623', '#2E8B57'];

page('GET', '/site/media/', (req) => {
  const name = req.path.slice('/site/media/'.length).replace(/\.svg$/, '');
  const title = name.replace(/[^a-z0-9]+/gi, ' ').trim();
  const colour = COLOURS[name.length % COLOURS.length];
  return {
    contentType: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320"><rect width="640" height="320" fill="${colour}"/><text x="320" y="170" font-family="sans-serif" font-size="32" fill="#fff" text-anchor="middle">${title}</text></svg>`,
  };
});

for (const prefix of ['/site/promotions/', '/site/news/', '/site/videos/']) {
  page('GET', prefix, (req) => ({
    body: htmlPage(
      req.path.slice(prefix.length).replace(/-/g, ' '),
      '<p>Kalvora sandbox page.</p>',
    ),
  }));
}
