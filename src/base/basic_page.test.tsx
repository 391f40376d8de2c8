/*
 * Mounts BasicPage through a small configurable screen and checks the frame it builds: which parts
 * appear and in what order, the drawer, keyboard handling, scaling and the left-edge strip. Tests
 * reach the drawer as a screen would, through the scaffold key of the state handed out by onState.
 * Several of them replace window or document properties that jsdom lacks or fixes, and put back
 * those that could disturb later tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShortestSideScaling } from '../configs/shortest_side_scaling';
import { BaseState, useBaseState } from './base_page';
import { BasicPage, type BasicPageHooks } from './basic_page';
import { DrawerEdgeZone } from './drawer_edge_zone';

type Hook = 'appBar' | 'sideMenuDrawer' | 'bottomNavigationBar';

/**
 * Calls onState during every render and again when the Act button is clicked, so one callback
 * serves both to capture the state and to count taps.
 */
function Screen({ hooks, onState }: { hooks: Hook[]; onState?: (s: BaseState) => void }) {
  const state = useBaseState();
  onState?.(state);
  const parts: Partial<BasicPageHooks> = {
    appBar: () => <h1>App bar</h1>,
    sideMenuDrawer: () => <nav>Side menu</nav>,
    bottomNavigationBar: () => <footer>Bottom bar</footer>,
  };
  // Only the hooks named in the list are spread onto BasicPage; the others stay undefined rather
  // than being functions that return nothing.
  return (
    <BasicPage
      state={state}
      body={() => (
        <div>
          <p>Body</p>
          <input aria-label="Field" />
          <button onClick={() => onState?.(state)}>Act</button>
        </div>
      )}
      {...Object.fromEntries(hooks.map((h) => [h, parts[h]]))}
    />
  );
}

const frame = () => document.querySelector('.basic-page') as HTMLElement;

describe('BasicPage', () => {
  it.each<[string, Hook[]]>([
    ['only a body', []],
    ['an app bar', ['appBar']],
    ['a bottom bar', ['bottomNavigationBar']],
    ['every hook', ['appBar', 'sideMenuDrawer', 'bottomNavigationBar']],
  ])('lays out %s on a white page, in order', (_, hooks) => {
    render(<Screen hooks={hooks} />);
    expect(frame()).toHaveClass('basic-page');
    // The children's class names, in DOM order, show both which parts exist and how they are
    // stacked.
    const parts = [...frame().children].map((c) => c.className);
    expect(parts).toEqual([
      ...(hooks.includes('appBar') ? ['basic-page__app-bar'] : []),
      'basic-page__body',
      ...(hooks.includes('bottomNavigationBar') ? ['basic-page__bottom-bar'] : []),
    ]);
    expect(screen.getByText('Body')).toBeInTheDocument();
    expect(screen.queryByText('App bar') !== null).toBe(hooks.includes('appBar'));
    expect(screen.queryByText('Bottom bar') !== null).toBe(hooks.includes('bottomNavigationBar'));
    // The body starts at the top edge exactly when there is no app bar.
    expect(frame().dataset.extendBodyBehindAppBar).toBe(String(!hooks.includes('appBar')));
    // A drawer is never shown until the screen opens it.
    expect(screen.queryByText('Side menu')).toBeNull();
  });

  // Here the hooks are present but return null or undefined, unlike the cases above where they are
  // left out; neither may leave an empty wrapper in the frame.
  it('treats a hook that answers nothing as no part', () => {
    const state = new BaseState();
    render(
      <BasicPage
        state={state}
        appBar={() => null}
        body={() => 'Body'}
        bottomNavigationBar={() => undefined}
      />,
    );
    expect([...frame().children].map((c) => c.className)).toEqual(['basic-page__body']);
  });

  it('opens and closes the drawer through the screen own scaffold key', () => {
    let state: BaseState | undefined;
    render(<Screen hooks={['appBar', 'sideMenuDrawer']} onState={(s) => (state = s)} />);
    // Read anew at each use, because the ref's current value is set by the mounted page and may be
    // replaced on a later render.
    const scaffold = () => state!.scaffoldKey.current!;
    expect(scaffold().isDrawerOpen).toBe(false);

    act(() => scaffold().openDrawer());
    expect(screen.getByText('Side menu')).toBeInTheDocument();
    expect(scaffold().isDrawerOpen).toBe(true);

    act(() => scaffold().closeDrawer());
    expect(screen.queryByText('Side menu')).toBeNull();

    act(() => scaffold().openDrawer());
    // Tapping the scrim is the second way to close the drawer, without a call through the scaffold
    // key.
    fireEvent.click(document.querySelector('.basic-page__scrim')!);
    expect(screen.queryByText('Side menu')).toBeNull();
  });

  it('gives each mounted screen its own scaffold key, and ignores opening a drawer it lacks', () => {
    const states: BaseState[] = [];
    render(
      <>
        <Screen hooks={[]} onState={(s) => states.push(s)} />
        <Screen hooks={['sideMenuDrawer']} onState={(s) => states.push(s)} />
      </>,
    );
    // Siblings render in order, so the first two entries come from the two screens; later renders
    // only append.
    const [plain, withDrawer] = [states[0], states[1]];
    expect(plain.scaffoldKey).not.toBe(withDrawer.scaffoldKey);
    act(() => plain.scaffoldKey.current!.openDrawer());
    expect(screen.queryByText('Side menu')).toBeNull();
  });

  it('hides the keyboard on a tap outside the controls, not on a tap on a control', () => {
    const onAct = vi.fn();
    render(<Screen hooks={['appBar']} onState={onAct} />);
    // Rendering has already called onAct through onState, so the count is cleared to leave only
    // the button's click.
    onAct.mockClear();
    const field = screen.getByLabelText('Field');

    // fireEvent.click sends just the click and moves no focus itself, so any loss of focus below
    // comes from the page's own handler.
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Act' }));
    expect(onAct).toHaveBeenCalled();
    expect(field).toHaveFocus();

    fireEvent.click(field);
    expect(field).toHaveFocus();

    fireEvent.click(screen.getByText('Body'));
    expect(field).not.toHaveFocus();
  });

  it('takes the shortest-side factor anew when the window is resized', () => {
    const resize = (w: number, h: number) =>
      act(() => {
        Object.assign(window, { innerWidth: w, innerHeight: h });
        window.dispatchEvent(new Event('resize'));
      });
    // Sized before mounting, so the first factor comes from the mount and the second from the
    // resize event.
    resize(411, 683);
    render(<Screen hooks={[]} />);
    expect(ShortestSideScaling.factor).toBeCloseTo(411 / 360);
    resize(900, 540);
    // The shortest side is now the height: 540 / 360 = 1.5, where the width would have given 2.5.
    expect(ShortestSideScaling.factor).toBeCloseTo(1.5);
  });

  it('keeps the body above the on-screen keyboard', () => {
    // An EventTarget with a height and offset is enough to act as the visual viewport, and it lets
    // the test send its resize event.
    const visual = Object.assign(new EventTarget(), { height: 683, offsetTop: 0 });
    Object.assign(window, { innerWidth: 411, innerHeight: 683 });
    Object.defineProperty(window, 'visualViewport', { value: visual, configurable: true });
    try {
      render(<Screen hooks={['appBar']} />);
      expect(frame().style.paddingBottom).toBe('0px');
      act(() => {
        visual.height = 400;
        visual.dispatchEvent(new Event('resize'));
      });
      // The keyboard covers what the visual viewport lost: 683 - 400 - 0 = 283.
      expect(frame().style.paddingBottom).toBe('283px');
    } finally {
      // Runs even when an assertion fails, so later tests do not see the shrunken viewport.
      Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
    }
  });

  describe('the strip at the left edge, from which a swipe opens the drawer', () => {
    const strips = () => [...document.querySelectorAll('.drawer-edge-zone')];

    it('lies first in the body while a drawer is there and closed', () => {
      let state: BaseState | undefined;
      render(<Screen hooks={['sideMenuDrawer']} onState={(s) => (state = s)} />);
      // The one-element list proves both that there is a single strip and that the body is its
      // direct parent.
      expect(strips().map((s) => s.parentElement?.className)).toEqual(['basic-page__body']);
      expect(document.querySelector('.basic-page__body')!.firstElementChild).toBe(strips()[0]);
      act(() => state!.scaffoldKey.current!.openDrawer());
      expect(strips()).toHaveLength(0);
    });

    it('is none without a drawer, also where a screen asks for one', () => {
      render(<BasicPage state={new BaseState()} body={() => <DrawerEdgeZone />} />);
      expect(strips()).toHaveLength(0);
    });

    // A strip placed by the screen replaces the default one: the list holds only the own-scroll
    // parent, so there are not two.
    it("goes into a screen's own scroll area in place of the frame's", () => {
      const { unmount } = render(
        <BasicPage
          state={new BaseState()}
          body={() => (
            <div className="own-scroll">
              <DrawerEdgeZone />
            </div>
          )}
          sideMenuDrawer={() => <nav>Side menu</nav>}
        />,
      );
      expect(strips().map((s) => s.parentElement?.className)).toEqual(['own-scroll']);
      unmount();
    });

    it('passes a tap on to what lies below it', () => {
      const onAct = vi.fn();
      render(<Screen hooks={['sideMenuDrawer']} onState={onAct} />);
      onAct.mockClear();
      const [strip] = strips();
      const button = screen.getByRole('button', { name: 'Act' });
      // Lists the elements under the point from the top down, as browsers do, with the strip
      // covering the button. Being configurable, the property can be deleted again afterwards.
      Object.defineProperty(document, 'elementsFromPoint', {
        value: () => [strip, button, document.body],
        configurable: true,
      });
      try {
        fireEvent.click(strip!, { clientX: 5, clientY: 200 });
        // Exactly one call: the tap on the strip reaches the button once, and no render adds to
        // the count.
        expect(onAct).toHaveBeenCalledTimes(1);
      } finally {
        delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
      }
    });
  });
});
