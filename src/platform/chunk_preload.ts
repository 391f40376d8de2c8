// Fetches and compiles chunks of the app's own code ahead, without running them: the preloads of
// the pages' code (and their styles) wait, inert, in a template of the page (see vite.config.ts)
// until the prefetch adds them.

/** The id of the template in which the page keeps the preloads of the pages' code, inert. */
export const pageCodePreloadsId = 'page-code-preloads';

/** Takes the preloads of the pages' code out of their template; none once they are taken. */
export function takePageCodePreloads(): HTMLLinkElement[] {
  const template = document.getElementById(pageCodePreloadsId);
  if (!(template instanceof HTMLTemplateElement)) return [];
  template.remove();
  return [...template.content.querySelectorAll('link')];
}

const linkKey = (link: HTMLLinkElement) =>
  `${link.rel} ${new URL(link.getAttribute('href') ?? '', document.baseURI).href}`;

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
