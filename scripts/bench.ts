// The benchmarks, in headless Chromium with the CPU slowed four times, over several runs; each
// prints the median and range of its figures and never fails on a time.
// Start-up, on the production build: (a) navigation to the splash logo's first paint, (b) the
// end of the splash wait to the home page's first paint and (c) the gzipped bytes of JavaScript
// and CSS loaded before the splash paints.
// My Parcel, on the sandbox build, for the benchmark user's 1,000 notes and 1,000 rows planted on
// the phone: (h) the load's own work (rows and list items into parcels, merge, sort, split into
// the tabs; database and network waits left out), with the list answer's decoding apart, (i) the
// full list's publication to the first paint of the shown tab's rows and (j) the whole first
// load, from opening the screen to that paint.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';
import { findChromium, NO_BROWSER_MESSAGE } from '../e2e/support/chromium';
import { BENCH_EMAIL, BENCH_NOTES, benchLocalRows } from '../sandbox/fixtures/bench_parcels';
import { startSandbox } from '../sandbox/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const dist = resolve('dist');
const sandboxDist = resolve('dist-sandbox');

interface Sample {
  logoPaint: number;
  homeAfterWait: number;
  shellBytes: number;
}

// Runs in the page before the app: records the logo's paint, the wait's end and the home page's
// first paint after it. Plain text, so that no helper of the TypeScript loader leaks into it.
const observeStartUp = `
  const bench = (window.__bench = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'splash-logo' && bench.logo === undefined) {
        bench.logo = e.renderTime || e.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((_, observer) => {
    const waitEnd = performance.getEntriesByName('splash-wait-end')[0];
    if (!waitEnd) return;
    bench.waitEnd = waitEnd.startTime;
    const shown = [...document.querySelectorAll('.kal-page-route:not(.ion-page-hidden)')];
    const home = shown.some(
      (el) => el.childElementCount > 0 && !el.querySelector('img[elementtiming="splash-logo"]'),
    );
    if (!home) return;
    observer.disconnect();
    // The frame after the one that drew the page starts once that page has been painted.
    requestAnimationFrame(() => requestAnimationFrame(() => (bench.home = performance.now())));
  }).observe(document, { childList: true, subtree: true });
`;

function gzippedSize(pathname: string, cache: Map<string, number>): number {
  if (!cache.has(pathname)) {
    cache.set(pathname, gzipSync(readFileSync(resolve(dist, '.' + pathname))).length);
  }
  return cache.get(pathname)!;
}

function row(label: string, values: number[], unit: string, target?: string): void {
  const text = (v: number) => `${v.toFixed(unit === 'B' ? 0 : 1)} ${unit}`;
  console.log(
    `${label.padEnd(52)} median ${text(median(values)).padStart(12)}   range ${text(
      Math.min(...values),
    )} – ${text(Math.max(...values))}${target ? `   (target ${target})` : ''}`,
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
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

function build(...args: string[]): void {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

async function benchStartUp(executablePath: string): Promise<void> {
  build();

  const sandbox = await startSandbox({ app: { kind: 'dist', dir: dist } });
  const browser = await launch(executablePath);
  const sizes = new Map<string, number>();
  const samples: Sample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript({ content: observeStartUp });
      await page.goto(`${sandbox.url}/`);
      await page
        .waitForFunction(
          () => (window as unknown as { __bench: { home?: number } }).__bench.home !== undefined,
          undefined,
          { timeout: 60_000, polling: 100 },
        )
        .catch(async (error: unknown) => {
          console.error(
            'seen so far:',
            await page.evaluate(() =>
              JSON.stringify((window as unknown as { __bench: unknown }).__bench),
            ),
          );
          throw error;
        });
      const result = await page.evaluate(() => {
        const bench = (window as unknown as { __bench: Record<string, number> }).__bench;
        const loaded = performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.responseEnd <= bench.logo)
          .map((e) => new URL(e.name).pathname)
          .filter((path) => /\.(js|css)$/.test(path));
        return { bench, loaded };
      });
      const shellBytes = result.loaded.reduce((sum, path) => sum + gzippedSize(path, sizes), 0);
      samples.push({
        logoPaint: result.bench.logo,
        homeAfterWait: result.bench.home - result.bench.waitEnd,
        shellBytes,
      });
      console.log(
        `run ${run + 1}/${RUNS}: logo ${result.bench.logo.toFixed(0)} ms, ` +
          `home ${(result.bench.home - result.bench.waitEnd).toFixed(0)} ms after the wait, ` +
          `${shellBytes} B gzipped before the logo (${result.loaded.length} files)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }

  console.log(`\nStart-up, production build, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs:`);
  row(
    '(a) navigation to the splash logo first paint',
    samples.map((s) => s.logoPaint),
    'ms',
  );
  row(
    '(b) end of the 3000 ms wait to the home page paint',
    samples.map((s) => s.homeAfterWait),
    'ms',
  );
  row(
    '(c) JS and CSS before the splash paints, gzipped',
    samples.map((s) => s.shellBytes),
    'B',
  );
}

interface MyParcelSample {
  ownWork: number;
  decoding: number;
  publishedToPaint: number;
  wholeLoad: number;
}

type BenchWindow = {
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
  build('--mode', 'sandbox', '--outDir', sandboxDist);
  const sandbox = await startSandbox({ app: { kind: 'dist', dir: sandboxDist } });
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
        () => typeof (window as unknown as BenchWindow).kalvoraDebug?.workMeter === 'object',
      );
      // The rows go in through the app's own database, before the CPU is slowed.
      await page.evaluate(
        async ([email, planted]) => {
          const w = window as unknown as BenchWindow;
          localStorage.setItem('kalvora.secure.email', email);
          for (const r of planted) {
            await w.kalvoraDebug.database.repository('insertConsignment', {
              consignmentId: r.ConsignmentId,
              refNo: r.RefNo,
              eConNoteRefNo: r.eConNoteRefNo,
              receiverName: r.ReceiverName,
              categoryType: r.CategoryType,
              consignmentDate: r.ConsignmentDate,
              tag: r.Tag,
              subscribedNotification: r.SubscribedNotification === 1,
            });
          }
        },
        [BENCH_EMAIL, rows] as const,
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        w.kalvoraDebug.workMeter.start();
        w.__bench.opened = performance.now();
        void w.kalvoraDebug.pushNamed('TrackAndTraceScreen');
      });
      await page.waitForFunction(
        () => (window as unknown as BenchWindow).__bench.painted !== undefined,
        undefined,
        { timeout: 300_000, polling: 200 },
      );
      const result = await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        const published = performance.getEntriesByName('my-parcel-list-published')[0]!.startTime;
        return {
          work: w.kalvoraDebug.workMeter.take(),
          opened: w.__bench.opened!,
          painted: w.__bench.painted!,
          published,
        };
      });
      const sample: MyParcelSample = {
        ownWork: result.work['my-parcel-load'] ?? 0,
        decoding: result.work['my-parcel-list-decoding'] ?? 0,
        publishedToPaint: result.painted - result.published,
        wholeLoad: result.painted - result.opened,
      };
      samples.push(sample);
      console.log(
        `run ${run + 1}/${RUNS}: own work ${sample.ownWork.toFixed(1)} ms, decoding ` +
          `${sample.decoding.toFixed(1)} ms, publication to paint ` +
          `${sample.publishedToPaint.toFixed(0)} ms, whole load ${sample.wholeLoad.toFixed(0)} ms`,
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
    '≤ 50 ms',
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
    '(j) the whole first load, for information',
    samples.map((s) => s.wholeLoad),
    'ms',
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_BROWSER_MESSAGE);
  if (process.env.BENCH_ONLY !== 'my-parcel') await benchStartUp(executablePath);
  if (process.env.BENCH_ONLY !== 'start-up') await benchMyParcel(executablePath);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
