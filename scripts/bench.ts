// The benchmarks: the production build in headless Chromium with the CPU slowed four times, over
// several runs. Start-up prints the median and range of nine figures:
//   (a) navigation start to the splash logo's first paint;
//   (b) gzipped JS and CSS loaded before that paint;
//   (c) navigation start to the React splash mounted;
//   (d) gzipped JS loaded before the home page's first paint (the sandbox seams' chunk left out,
//       as the production build has none of it), and the same for the phone build's
//       code: all of it but the browser-only database (jeep-sqlite and the plugin's web side,
//       the build's "browser-database" chunk);
//   (e) the end of the splash wait to the home page's first paint;
//   (f) JS heap on the home page after a garbage collection, once start-up has settled; beside
//       it, as a diagnostic, the same taken in a visit of its own after a longer stay on the
//       home page, once the idle prefetch of the other pages' code has long finished;
//   (g) the first opening of the tracking details screen, from the push to its app bar's paint;
//   (k) navigation start to the home page's first paint.
// The build is the production build with the sandbox's addresses and test seams, so that the
// screens reach a server and the bench can push a route as the app's own code does.
// My Parcel, for the benchmark user's 1,000 notes and 1,000 rows planted on the phone: (h) the
// load's own work (rows and list items into parcels, merge, sort, split into the tabs; database
// and network waits left out), with the list answer's decoding apart, (i) the full list's
// publication to the first paint of the shown tab's rows, (j) the whole first load, from
// opening the screen to that paint, beside its floor: the same requests, in the same waves, as
// plain `fetch` calls in the same page; and (l) the slowest key of typing into the search field
// of the shown tab (about 1,100 rows), from the key to the next paint, with a check that the
// list shown once typing stops matches the text. `BENCH_ONLY=start-up` or `my-parcel` runs one
// of the two. It only prints; it never fails on a figure.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { findChromium, NO_BROWSER_MESSAGE } from '../e2e/support/chromium';
import { BENCH_EMAIL, BENCH_NOTES, benchLocalRows } from '../sandbox/fixtures/bench_parcels';
import { startSandbox } from '../sandbox/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const dist = resolve('dist-bench');
/** How long the app is left on the home page before its heap is taken. */
const SETTLE_MS = 3000;
/** How long the app is left on the home page before the later heap sample. */
const LATER_MS = 15_000;

// Runs in the page before the app: records the logo's paint, the React splash's mount, the
// wait's end, the home page's first paint after it and, once asked, the app bar of a pushed
// page. Plain text, so that no helper of the TypeScript loader leaks into it.
const observeStartUp = `
  const bench = (window.__bench = {});
  const SPLASH = 'img[elementtiming="splash-logo"]';
  // Painted: the frame after the one that drew it has started.
  const painted = (key) =>
    requestAnimationFrame(() => requestAnimationFrame(() => (bench[key] = performance.now())));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'splash-logo' && bench.logo === undefined) {
        bench.logo = e.renderTime || e.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const shownPages = () => [...document.querySelectorAll('.kal-page-route:not(.ion-page-hidden)')];
  new MutationObserver(() => {
    if (bench.splashMounted === undefined && document.querySelector('.kal-page-route ' + SPLASH)) {
      bench.splashMounted = performance.now();
    }
    if (bench.homeSeen === undefined) {
      const waitEnd = performance.getEntriesByName('splash-wait-end')[0];
      if (!waitEnd) return;
      bench.waitEnd = waitEnd.startTime;
      const home = shownPages().some(
        (el) =>
          el.childElementCount > 0 &&
          !el.querySelector(SPLASH) &&
          !el.querySelector('[data-route-loading]'),
      );
      if (!home) return;
      bench.homeSeen = performance.now();
      painted('home');
    }
    if (bench.pushAt !== undefined && bench.appBarSeen === undefined) {
      const top = shownPages().at(-1);
      if (!top || top === bench.pushedFrom || !top.querySelector('.app-bar')) return;
      bench.appBarSeen = performance.now();
      painted('appBar');
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface BenchWindow {
  __bench: Record<string, number | Element | undefined>;
  kalvoraDebug?: { pushNamed(name: string, argument?: unknown): Promise<unknown> };
}

interface Sample {
  logoPaint: number;
  bytesBeforeLogo: number;
  splashMounted: number;
  jsBeforeHome: number;
  phoneJsBeforeHome: number;
  homeAfterWait: number;
  heap: number;
  laterHeap: number;
  trackingDetails: number;
  homePaint: number;
}

/** The browser build's own database code, which the phone build does without. */
const browserDatabaseChunk = /\/browser-database-[\w-]+\.js$/;
/** The sandbox build's seams, which the production build does not hold. */
const sandboxSeamsChunk = /\/sandbox-seams-[\w-]+\.js$/;

function gzippedSize(pathname: string, cache: Map<string, number>): number {
  if (!cache.has(pathname)) {
    cache.set(pathname, gzipSync(readFileSync(resolve(dist, '.' + pathname))).length);
  }
  return cache.get(pathname)!;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

type Unit = 'ms' | 'KB' | 'MiB';

function row(label: string, values: number[], unit: Unit, target?: string): void {
  const scale = unit === 'KB' ? 1000 : unit === 'MiB' ? 2 ** 20 : 1;
  const text = (v: number) => `${(v / scale).toFixed(unit === 'MiB' ? 2 : 1)} ${unit}`;
  console.log(
    `${label.padEnd(58)} median ${text(median(values)).padStart(10)}   range ${text(
      Math.min(...values),
    )} – ${text(Math.max(...values))}${target ? `   (target ${target})` : ''}`,
  );
}

function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
}

/** A phone-sized touch screen, as the end-to-end tests have it. */
function phoneContext(browser: Browser, options: BrowserContextOptions = {}) {
  return browser.newContext({
    viewport: { width: 411, height: 683 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    ...options,
  });
}

async function waitFor(page: Page, key: string): Promise<void> {
  await page
    .waitForFunction((k) => (window as unknown as BenchWindow).__bench[k] !== undefined, key, {
      timeout: 60_000,
      polling: 50,
    })
    .catch(async (error: unknown) => {
      const seen = await page.evaluate(() =>
        Object.keys((window as unknown as BenchWindow).__bench),
      );
      console.error(`waiting for ${key}; seen so far: ${seen.join(', ')}`);
      throw error;
    });
}

/** The pathnames of the files of `pattern` whose answer was complete by `time`. */
async function loadedBy(page: Page, time: number, pattern: RegExp): Promise<string[]> {
  const paths = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.responseEnd <= t)
        .map((e) => new URL(e.name).pathname),
    time,
  );
  return paths.filter((path) => pattern.test(path));
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function measure(
  page: Page,
  cdp: CDPSession,
  sizes: Map<string, number>,
): Promise<Omit<Sample, 'laterHeap'>> {
  const gzipped = (paths: string[]) => paths.reduce((sum, p) => sum + gzippedSize(p, sizes), 0);
  const bench = () =>
    page.evaluate(() => {
      const b = (window as unknown as BenchWindow).__bench;
      return Object.fromEntries(
        Object.entries(b).filter(([, v]) => typeof v === 'number'),
      ) as Record<string, number>;
    });

  await waitFor(page, 'home');
  const atHome = await bench();
  const bytesBeforeLogo = gzipped(await loadedBy(page, atHome.logo, /\.(js|css)$/));
  const jsFilesBeforeHome = (await loadedBy(page, atHome.home, /\.js$/)).filter(
    (f) => !sandboxSeamsChunk.test(f),
  );
  const jsBeforeHome = gzipped(jsFilesBeforeHome);
  const phoneJsBeforeHome = gzipped(jsFilesBeforeHome.filter((f) => !browserDatabaseChunk.test(f)));

  await page.waitForTimeout(SETTLE_MS);
  const heap = await heapAfterGc(cdp);

  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__bench.pushedFrom = [
      ...document.querySelectorAll('.kal-page-route:not(.ion-page-hidden)'),
    ].at(-1);
    w.__bench.pushAt = performance.now();
    void w.kalvoraDebug!.pushNamed('TrackAndTraceDetailsScreen', 'EP123456789MY');
  });
  await waitFor(page, 'appBar');
  const end = await bench();

  return {
    logoPaint: atHome.logo,
    bytesBeforeLogo,
    splashMounted: atHome.splashMounted,
    jsBeforeHome,
    phoneJsBeforeHome,
    homeAfterWait: atHome.home - atHome.waitEnd,
    heap,
    trackingDetails: end.appBar - end.pushAt,
    homePaint: atHome.home,
  };
}

/** Opens the app in a fresh phone context at the bench's CPU slow-down and runs `visit` in it. */
async function visitApp<T>(
  browser: Browser,
  url: string,
  visit: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: observeStartUp });
    await page.goto(`${url}/`);
    return await visit(page, cdp);
  } finally {
    await context.close();
  }
}

async function benchStartUp(executablePath: string): Promise<void> {
  const sandbox = await startSandbox({ app: { kind: 'dist', dir: dist } });
  const browser = await launch(executablePath);
  const sizes = new Map<string, number>();
  const samples: Sample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const first = await visitApp(browser, sandbox.url, (page, cdp) => measure(page, cdp, sizes));
      const laterHeap = await visitApp(browser, sandbox.url, async (page, cdp) => {
        await waitFor(page, 'home');
        await page.waitForTimeout(LATER_MS);
        return heapAfterGc(cdp);
      });
      const s: Sample = { ...first, laterHeap };
      samples.push(s);
      console.log(
        `run ${run + 1}/${RUNS}: (a) ${s.logoPaint.toFixed(0)} ms, (b) ${s.bytesBeforeLogo} B, ` +
          `(c) ${s.splashMounted.toFixed(0)} ms, (d) ${s.jsBeforeHome} B ` +
          `(phone ${s.phoneJsBeforeHome} B), (e) ${s.homeAfterWait.toFixed(0)} ms, ` +
          `(f) ${(s.heap / 2 ** 20).toFixed(2)} MiB (later ${(s.laterHeap / 2 ** 20).toFixed(2)} ` +
          `MiB), (g) ${s.trackingDetails.toFixed(0)} ms, (k) ${s.homePaint.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }

  const figures: ReadonlyArray<[string, keyof Sample, Unit, string?]> = [
    ['(a) navigation to the splash logo first paint', 'logoPaint', 'ms', '≤ 300 ms'],
    ['(b) JS and CSS loaded before that paint, gzipped', 'bytesBeforeLogo', 'KB', '≤ 20 KB'],
    ['(c) navigation to the React splash mounted', 'splashMounted', 'ms'],
    ['(d) JS loaded before the home page paint, gzipped', 'jsBeforeHome', 'KB', '≤ 320 KB'],
    ['    the same without the browser-only database', 'phoneJsBeforeHome', 'KB', '≤ 240 KB'],
    ['(e) end of the 3000 ms wait to the home page paint', 'homeAfterWait', 'ms'],
    ['(f) JS heap on the home page after a GC', 'heap', 'MiB', '≤ 5.8 MiB'],
    [`    the same after ${LATER_MS / 1000} s on the home page (diagnostic)`, 'laterHeap', 'MiB'],
    [
      '(g) first push of tracking details to its app bar paint',
      'trackingDetails',
      'ms',
      '≤ 100 ms',
    ],
    ['(k) navigation to the home page paint', 'homePaint', 'ms'],
  ];
  console.log(`\nStart-up, production build, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs:`);
  for (const [label, key, unit, target] of figures) {
    row(
      label,
      samples.map((s) => s[key]),
      unit,
      target,
    );
  }
}

interface MyParcelSample {
  ownWork: number;
  decoding: number;
  publishedToPaint: number;
  wholeLoad: number;
  floor: number;
  slowestKey: number;
}

/** A request as the sandbox logged it. */
interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  rawHeaders: [string, string][];
}

/** Headers a page's `fetch` may not set, or that the browser sets itself. */
const browserOwnHeaders =
  /^(host|connection|content-length|accept-encoding|user-agent|referer|origin|cookie|sec-.*|pragma|cache-control)$/i;

/**
 * The load's API requests in waves: consecutive requests to the same endpoint went out together
 * (the list, then one per parcel for its connote number, then one per parcel for its status).
 */
function requestWaves(
  requests: readonly LoggedRequest[],
): { url: string; headers: [string, string][] }[][] {
  const waves: { url: string; headers: [string, string][] }[][] = [];
  let endpoint = '';
  for (const r of requests) {
    if (!r.path.startsWith('/api/')) continue;
    const name = r.path.split('/').slice(0, 5).join('/');
    if (name !== endpoint) waves.push([]);
    endpoint = name;
    const headers = r.rawHeaders.filter(([header]) => !browserOwnHeaders.test(header));
    waves.at(-1)!.push({ url: r.path + (r.query ? `?${r.query}` : ''), headers });
  }
  return waves;
}

async function loggedRequests(origin: string): Promise<LoggedRequest[]> {
  const answer = await fetch(`${origin}/__sandbox/requests`);
  return (await answer.json()) as LoggedRequest[];
}

type MyParcelWindow = {
  __bench: { opened?: number; painted?: number };
  kalvoraDebug: {
    pushNamed(name: string): Promise<unknown>;
    database: { repository(operation: string, ...args: unknown[]): Promise<unknown> };
    workMeter: { start(): void; take(): Record<string, number> };
  };
};

// Runs in the page: once the full list is published, the first frame after the one that draws
// the shown tab's first rows is taken as their paint.
const observeMyParcel = `
  const bench = (window.__bench = {});
  new MutationObserver((_, observer) => {
    if (bench.opened === undefined) return;
    if (!performance.getEntriesByName('my-parcel-list-published')[0]) return;
    const page = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
    if (!page || !page.querySelector('[data-testid="parcel-row"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (bench.painted = performance.now())));
  }).observe(document, { childList: true, subtree: true });
`;

async function benchMyParcel(executablePath: string): Promise<void> {
  const sandbox = await startSandbox({ app: { kind: 'dist', dir: dist } });
  const browser = await launch(executablePath);
  const rows = benchLocalRows();
  const samples: MyParcelSample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser, { timezoneId: 'Asia/Kuala_Lumpur' });
      const page = await context.newPage();
      await page.addInitScript({ content: observeMyParcel });
      await page.goto(`${sandbox.url}/`);
      await page.waitForFunction(
        () => typeof (window as unknown as MyParcelWindow).kalvoraDebug?.workMeter === 'object',
      );
      // The rows go in through the app's own database, before the CPU is slowed.
      await page.evaluate(
        async ([email, planted]) => {
          const w = window as unknown as MyParcelWindow;
          localStorage.setItem('kalvora.secure.email', email);
          await Promise.all(
            planted.map((r) =>
              w.kalvoraDebug.database.repository('insertConsignment', {
                consignmentId: r.ConsignmentId,
                refNo: r.RefNo,
                eConNoteRefNo: r.eConNoteRefNo,
                receiverName: r.ReceiverName,
                categoryType: r.CategoryType,
                consignmentDate: r.ConsignmentDate,
                tag: r.Tag,
                subscribedNotification: r.SubscribedNotification === 1,
              }),
            ),
          );
        },
        [BENCH_EMAIL, rows] as const,
      );
      const loggedBefore = (await loggedRequests(sandbox.url)).length;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(() => {
        const w = window as unknown as MyParcelWindow;
        w.kalvoraDebug.workMeter.start();
        w.__bench.opened = performance.now();
        void w.kalvoraDebug.pushNamed('TrackAndTraceScreen');
      });
      await page.waitForFunction(
        () => (window as unknown as MyParcelWindow).__bench.painted !== undefined,
        undefined,
        { timeout: 300_000, polling: 200 },
      );
      const result = await page.evaluate(() => {
        const w = window as unknown as MyParcelWindow;
        const published = performance.getEntriesByName('my-parcel-list-published')[0]!.startTime;
        return {
          work: w.kalvoraDebug.workMeter.take(),
          opened: w.__bench.opened!,
          painted: w.__bench.painted!,
          published,
        };
      });
      const waves = requestWaves((await loggedRequests(sandbox.url)).slice(loggedBefore));
      const slowestKey = await typeIntoSearch(page);
      const floor = await page.evaluate(async (planned) => {
        const start = performance.now();
        for (const wave of planned) {
          await Promise.all(
            wave.map(async ({ url, headers }) => (await fetch(url, { headers })).text()),
          );
        }
        return performance.now() - start;
      }, waves);
      const sample: MyParcelSample = {
        ownWork: result.work['my-parcel-load'] ?? 0,
        decoding: result.work['my-parcel-list-decoding'] ?? 0,
        publishedToPaint: result.painted - result.published,
        wholeLoad: result.painted - result.opened,
        floor,
        slowestKey,
      };
      samples.push(sample);
      console.log(
        `run ${run + 1}/${RUNS}: own work ${sample.ownWork.toFixed(1)} ms, decoding ` +
          `${sample.decoding.toFixed(1)} ms, publication to paint ` +
          `${sample.publishedToPaint.toFixed(0)} ms, whole load ${sample.wholeLoad.toFixed(0)} ms ` +
          `(floor ${floor.toFixed(0)} ms over ${waves.map((w) => w.length).join(' + ')} requests, ` +
          `${(sample.wholeLoad / floor).toFixed(2)} x), slowest key ${slowestKey.toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }

  console.log(
    `\nMy Parcel, sandbox build, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs, ` +
      `${rows.length + BENCH_NOTES} parcels (${rows.length} rows on the phone, ${BENCH_NOTES} server notes):`,
  );
  row(
    "(h) the load's own work, waits left out",
    samples.map((s) => s.ownWork),
    'ms',
    '≤ 110 ms',
  );
  row(
    "    the list answer's decoding",
    samples.map((s) => s.decoding),
    'ms',
  );
  row(
    "(i) list published to the tab's rows painted",
    samples.map((s) => s.publishedToPaint),
    'ms',
    '≤ 100 ms',
  );
  row(
    '(j) the whole first load',
    samples.map((s) => s.wholeLoad),
    'ms',
  );
  row(
    '    its floor: the same requests as plain fetch calls',
    samples.map((s) => s.floor),
    'ms',
  );
  const ratios = samples.map((s) => s.wholeLoad / s.floor);
  console.log(
    `${'    (j) as a ratio to its floor'.padEnd(58)} median ${median(ratios).toFixed(2).padStart(7)} x` +
      `   range ${Math.min(...ratios).toFixed(2)} – ${Math.max(...ratios).toFixed(2)} x   (target ≤ 2.5 x)`,
  );
  row(
    "(l) search: the slowest key's paint",
    samples.map((s) => s.slowestKey),
    'ms',
    '< 50 ms',
  );
}

/** What the search bench types into the shown tab's field, then takes back key by key. */
const SEARCH_TEXT = 'KVL000000012';

/**
 * Types into the search field of the shown tab a key at a time, as a person would, then deletes
 * it again; gives the longest time from a key to the next paint (the browser's event timing).
 * Complains when the list shown once typing stops does not match the field's text.
 */
async function typeIntoSearch(page: Page): Promise<number> {
  // The app loads the code of the other pages while idle: typing starts once it has stopped
  // fetching (nothing new for a second), so that the figure is the search's own.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __fetched?: { count: number; since: number } };
      const count = performance.getEntriesByType('resource').length;
      if (w.__fetched?.count !== count) w.__fetched = { count, since: performance.now() };
      return performance.now() - w.__fetched.since > 1000;
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  const field = page.locator('[data-testid="my-parcel-tab-0"] .kal-search-bar__input');
  await field.focus();
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (/^key|input/.test(e.name)) w.__keys.push(e.duration);
      }
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
  const settle = async (text: string) => {
    await page.waitForTimeout(600);
    const shown = await page.evaluate(() =>
      [
        ...document.querySelectorAll('[data-testid="my-parcel-tab-0"] [data-testid="parcel-row"]'),
      ].map((row) => row.textContent ?? ''),
    );
    if (text !== '' && shown.some((row) => !row.includes(text))) {
      console.error(
        `search: the list shown does not match "${text}": ${shown.slice(0, 3).join(' | ')}`,
      );
    }
  };
  await field.pressSequentially(SEARCH_TEXT, { delay: 120 });
  await settle(SEARCH_TEXT);
  for (let i = 0; i < SEARCH_TEXT.length; i++) await field.press('Backspace', { delay: 120 });
  await settle('');
  await page.waitForTimeout(300);
  const durations = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
  return Math.max(0, ...durations);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_BROWSER_MESSAGE);
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'sandbox', '--outDir', dist, '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  if (process.env.BENCH_ONLY !== 'my-parcel') await benchStartUp(executablePath);
  if (process.env.BENCH_ONLY !== 'start-up') await benchMyParcel(executablePath);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
