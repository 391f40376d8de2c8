/*
 * Renders the real app root over an in-memory database, with the home page replaced by a component
 * that records the global data and screen scaling it sees at each render. The first test navigates
 * to that page, rebuilds and resizes, then reads the records. The locale cases call the resolver
 * directly and need no rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { resolveLocale } from './generated/locale_loader';
import { useScreenUtil, type ScreenUtil } from './configs/screen_util';
import { inMemoryAppDatabase } from './testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from './dependencies/dependency_locator';
import { GlobalData } from './global_data';
import { Routes } from './constant/routes';

// The home page stands in as a probe of what the root hands to every page.
const probe = vi.hoisted(() => ({ data: [] as unknown[], scaling: [] as unknown[] }));
// vi.mock is moved above the imports, so its factory can use probe only because vi.hoisted creates
// it just as early.
vi.mock('./screens/home_screen', () => ({
  HomeScreen: function HomeScreen() {
    probe.data.push(GlobalData.of());
    probe.scaling.push(useScreenUtil());
    return <p data-testid="home-screen">home</p>;
  },
}));

beforeAll(() => {
  setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
  setupDependencyLocator();
});

function resizeWindow(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('the app root', () => {
  it('keeps its two blocs across rebuilds and scales every page by the window', async () => {
    const view = render(<App />);
    // The splash screen comes first; the home page is the route "/".
    act(() => void Routes.navigatorKey.currentState!.pushNamed('/'));
    expect(await screen.findByTestId('home-screen')).toBeInTheDocument();
    expect(document.title).toBe('Kalvora');
    view.rerender(<App />);
    resizeWindow(822.8, 683.4);

    const [first] = probe.data as GlobalData[];
    expect(first.loginBloc).toBeDefined();
    // A Set compares objects by identity, so size 1 means every recorded render got the same
    // GlobalData instance.
    expect(new Set(probe.data).size).toBe(1);
    // The last record is the one after the resize: a font size of 14 must come out as 28, a factor
    // of 2.
    expect((probe.scaling.at(-1) as ScreenUtil).scaleFont(14)).toBeCloseTo(28);
  });

  it.each([
    [['ms-MY', 'en'], 'ms'],
    [['zh-Hans-CN'], 'zh'],
    [['fr-FR', 'zh_TW'], 'zh'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('serves the locale of %j as %s', (languages, locale) => {
    expect(resolveLocale(languages).languageCode).toBe(locale);
  });
});
