// The page's entry, kept to a few KB: the page's first frame is its own splash, and no start-up
// code is fetched before that frame has been painted. Then the start-up code's preloads go in
// and start-up runs.
// Before anything that loads code of its own.
import './platform/chunk_import';
import { addStartUpPreloads, pageSplashPainted } from './screens/page_splash';

void pageSplashPainted().then(async () => {
  addStartUpPreloads();
  const { main } = await import('./start_app');
  await main();
});
