import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { ModalRoute, PageRoute } from './route';
import { deviceSystemBack } from './system_back';

const app = vi.hoisted(() => ({
  handler: undefined as undefined | (() => Promise<void>),
  remove: vi.fn(),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_: string, handler: () => Promise<void>) => {
      app.handler = handler;
      return Promise.resolve({ remove: app.remove });
    },
    exitApp: app.exitApp,
  },
}));

describe('the Android back key', () => {
  beforeEach(() => vi.clearAllMocks());

  it('asks the top route, pops, and closes the app only at the root', async () => {
    const navigator = new NavigatorState(() => new PageRoute(() => null), 'root');
    const detach = deviceSystemBack().attach(navigator);
    void navigator.pushNamed('page');
    void navigator.push(new ModalRoute(() => null, { onWillPop: () => false }));

    await app.handler!();
    expect(navigator.stack).toHaveLength(3);
    navigator.pop();
    await app.handler!();
    expect(navigator.stack).toHaveLength(1);
    expect(app.exitApp).not.toHaveBeenCalled();
    await app.handler!();
    expect(app.exitApp).toHaveBeenCalledTimes(1);

    detach();
    await Promise.resolve();
    expect(app.remove).toHaveBeenCalled();
  });
});
