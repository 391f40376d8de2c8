/*
 * Checks two parts of the page's start against a hand-built document: moving the preload links out
 * of their template, and holding the start until the splash logo is decoded. The images get a
 * decode function of their own, so each test decides when decoding ends or that it fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addStartUpPreloads, pageSplashPainted, startUpPreloadsId } from './page_splash';

// The moved links land in the head, so both halves of the document are emptied to keep one test's
// links out of the next one's counts.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe("the page's start", () => {
  it('keeps the start-up preloads inert until they are added, then moves them into the head', () => {
    document.body.innerHTML = `<template id="${startUpPreloadsId}">
      <link rel="modulepreload" href="/assets/app_shell.js">
      <link rel="preload" as="style" href="/assets/app_shell.css">
    </template>`;
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
    addStartUpPreloads();
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual([
      '/assets/app_shell.js',
      '/assets/app_shell.css',
    ]);
    expect(document.getElementById(startUpPreloadsId)).toBeNull();
    // A page without the template (the development server) adds nothing.
    addStartUpPreloads();
    expect(document.head.querySelectorAll('link')).toHaveLength(2);
  });

  it('starts only once the splash logo is decoded and a frame has followed', async () => {
    document.body.innerHTML = '<div id="page-splash"><div><img alt="Kalvora"></div></div>';
    let decode!: () => void;
    const logo = document.querySelector('img')!;
    logo.decode = () => new Promise<void>((resolve) => (decode = resolve));
    let started = false;
    void pageSplashPainted().then(() => (started = true));
    // Longer than the 500 ms paint limit on purpose: that limit only starts counting after
    // decoding, so it must not release the start here.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(started).toBe(false);
    decode();
    await vi.waitFor(() => expect(started).toBe(true));
  });

  it('starts all the same when the logo cannot be drawn', async () => {
    document.body.innerHTML = '<div id="page-splash"><div><img alt="Kalvora"></div></div>';
    document.querySelector('img')!.decode = () => Promise.reject(new Error('EncodingError'));
    await expect(pageSplashPainted()).resolves.toBeUndefined();
  });
});
