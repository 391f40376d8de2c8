// The start-up benchmark: the production build in headless Chromium with the CPU slowed four
// times, over several runs. It prints the median and range of seven figures:
//   (a) navigation start to the splash logo's first paint;
//   (b) gzipped JS and CSS loaded before that paint;
//   (c) navigation start to the React splash mounted;
//   (d) gzipped JS loaded before the home page's first paint;
//   (e) the end of the splash wait to the home page's first paint;
//   (f) JS heap on the home page after a garbage collection, once start-up has settled;
//   (g) the first opening of the tracking details screen, from the push to its app bar's paint.
// The build is the production build with the sandbox's addresses and test seams, so that the
// screens reach a server and the bench can push a route as the app's own code does. It only
// prints; it never fails on a figure.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium, NO_BROWSER_MESSAGE } from '../e2e/support/chromium';
import { startSandbox } from '../sandbox/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const dist = resolve('dist-bench');
/** How long the app is left on the home page before its heap is taken. */
const SETTLE_MS = 3000;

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
  homeAfterWait: number;
  heap: number;
  trackingDetails: number;
}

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

async function measure(page: Page, cdp: CDPSession, sizes: Map<string, number>): Promise<Sample> {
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
  const jsBeforeHome = gzipped(await loadedBy(page, atHome.home, /\.js$/));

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
    homeAfterWait: atHome.home - atHome.waitEnd,
    heap,
    trackingDetails: end.appBar - end.pushAt,
  };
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

  const sandbox = await startSandbox({ app: { kind: 'dist', dir: dist } });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
  const sizes = new Map<string, number>();
  const samples: Sample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 411, height: 683 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript({ content: observeStartUp });
      await page.goto(`${sandbox.url}/`);
      const s = await measure(page, cdp, sizes);
      samples.push(s);
      console.log(
        `run ${run + 1}/${RUNS}: (a) ${s.logoPaint.toFixed(0)} ms, (b) ${s.bytesBeforeLogo} B, ` +
          `(c) ${s.splashMounted.toFixed(0)} ms, (d) ${s.jsBeforeHome} B, ` +
          `(e) ${s.homeAfterWait.toFixed(0)} ms, (f) ${(s.heap / 2 ** 20).toFixed(2)} MiB, ` +
          `(g) ${s.trackingDetails.toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }

  const row = (label: string, values: number[], unit: 'ms' | 'KB' | 'MiB') => {
    const scale = unit === 'KB' ? 1000 : unit === 'MiB' ? 2 ** 20 : 1;
    const text = (v: number) => `${(v / scale).toFixed(unit === 'MiB' ? 2 : 1)} ${unit}`;
    console.log(
      `${label.padEnd(58)} median ${text(median(values)).padStart(10)}   range ${text(
        Math.min(...values),
      )} – ${text(Math.max(...values))}`,
    );
  };
  const figures: ReadonlyArray<[string, keyof Sample, 'ms' | 'KB' | 'MiB']> = [
    ['(a) navigation to the splash logo first paint', 'logoPaint', 'ms'],
    ['(b) JS and CSS loaded before that paint, gzipped', 'bytesBeforeLogo', 'KB'],
    ['(c) navigation to the React splash mounted', 'splashMounted', 'ms'],
    ['(d) JS loaded before the home page paint, gzipped', 'jsBeforeHome', 'KB'],
    ['(e) end of the 3000 ms wait to the home page paint', 'homeAfterWait', 'ms'],
    ['(f) JS heap on the home page after a GC', 'heap', 'MiB'],
    ['(g) first push of tracking details to its app bar paint', 'trackingDetails', 'ms'],
  ];
  console.log(`\nStart-up, production build, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs:`);
  for (const [label, key, unit] of figures) {
    row(
      label,
      samples.map((s) => s[key]),
      unit,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
