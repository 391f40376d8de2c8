// Fetches and compiles chunks of the app's own code ahead, without running them: the page holds
// the list of the pages' code files and their styles (see vite.config.ts), which the prefetch
// preloads.

/** The id of the list of the pages' code files in the page. */
export const pageCodeId = 'page-code';

/** The pages' code as the page lists it: module and style addresses. */
interface PageCode {
  modules: string[];
  styles: string[];
}

const isAddressList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function readPageCode(text: string): PageCode | undefined {
  try {
    const code: unknown = JSON.parse(text);
    if (typeof code !== 'object' || code === null) return undefined;
    const { modules, styles } = code as Record<string, unknown>;
    return isAddressList(modules) && isAddressList(styles) ? { modules, styles } : undefined;
  } catch {
    return undefined;
  }
}

function linkTo(rel: 'modulepreload' | 'stylesheet', href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  link.crossOrigin = '';
  link.href = href;
  return link;
}

/**
 * The preloads of the pages' code, the modules first, then their styles (which go in with the
 * code, as they would when the page runs); none once taken.
 */
export function takePageCodePreloads(): HTMLLinkElement[] {
  const list = document.getElementById(pageCodeId);
  if (!list) return [];
  list.remove();
  const code = readPageCode(list.textContent ?? '');
  if (!code) return [];
  return [
    ...code.modules.map((href) => linkTo('modulepreload', href)),
    ...code.styles.map((href) => linkTo('stylesheet', href)),
  ];
}

const linkKey = (link: HTMLLinkElement) => `${link.rel} ${link.href}`;

/**
 * Adds preloads to the page's head; settles once each has come in or failed. A chunk whose
 * preload failed is not remembered as failed: its import asks the server again. A link that the
 * page holds already (a page opened meanwhile) is left out, as is a kind of link that the browser
 * does not know, which would never settle.
 */
export function addChunkPreloads(links: readonly HTMLLinkElement[]): Promise<void> {
  const present = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[href]')].map(linkKey),
  );
  const wanted = links.filter(
    (link) => link.relList.supports(link.rel) && !present.has(linkKey(link)),
  );
  const settled = wanted.map(
    (link) =>
      new Promise<void>((done) => {
        link.addEventListener('load', () => done(), { once: true });
        link.addEventListener('error', () => done(), { once: true });
        document.head.append(link);
      }),
  );
  return Promise.all(settled).then(() => undefined);
}
