// The web pages of the operator's servers that the app opens: identity, portal, bill payment,
// payment gateway and the web site. Each feature adds the pages it opens.
import type { Handler } from './registry';

interface Page {
  method: string;
  prefix: string;
  handle: Handler;
}

const pages: Page[] = [];

/** Declares a page: every path that starts with `prefix` and has this method. */
export function page(method: string, prefix: string, handle: Handler): void {
  pages.push({ method, prefix, handle });
  pages.sort((a, b) => b.prefix.length - a.prefix.length);
}

export function findPage(method: string, path: string): Handler | undefined {
  return pages.find((p) => p.method === method && path.startsWith(p.prefix))?.handle;
}

/** A text made safe to stand in a page's text or in a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}
