// The start-up benchmark: the production build in headless Chromium with the CPU slowed four
// times, over several runs. It prints the median and range of (a) navigation to the splash
// logo's first paint, (b) the end of the splash wait to the home page's first paint and (c) the
// gzipped bytes of JavaScript and CSS loaded before the splash paints. It never fails on a time.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, NO_BROWSER_MESSAGE } from '../e2e/support/chromium';
import { startSandbox } from '../sandbox/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const dist = resolve('dist');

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_BROWSER_MESSAGE);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const sandbox = await startSandbox({ app: { kind: 'dist', dir: dist } });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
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

  const row = (label: string, values: number[], unit: string) => {
    const text = (v: number) => `${v.toFixed(unit === 'B' ? 0 : 1)} ${unit}`;
    console.log(
      `${label.padEnd(52)} median ${text(median(values)).padStart(12)}   range ${text(
        Math.min(...values),
      )} – ${text(Math.max(...values))}`,
    );
  };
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
