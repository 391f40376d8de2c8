// A route page that comes with its own code. Once the code is in, the page renders at once, with
// nothing suspended; while it loads, the route shows the empty page frame under the loading veil;
// a load that fails shows the page's failure with a retry that loads it again. The page shows it
// itself, as screens also push lazy pages as plain elements, outside the route table's boundary.
import {
  Component,
  createElement,
  Fragment,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';
import { Center } from '../base/center';
import { regularTextStyle } from '../configs/text_styles';
import { S } from '../generated/l10n';
import { addChunkPreloads, takePageCodePreloads } from '../platform/chunk_preload';
import { LoadingVeil } from '../widgets/loading_veil';
import { ThemeButtonWidget } from '../widgets/theme_button_widget';

export interface LazyPage<P> {
  (props: P): React.JSX.Element;
  /** Starts loading the page's code unless it is loading or in; settles once in or failed. */
  preload(): Promise<void>;
  /** Whether the page's code is in, so that the page renders without waiting. */
  readonly isLoaded: boolean;
}

export interface PageOptions {
  /**
   * For the pages opened most, and small ones whose running costs next to nothing: the prefetch
   * runs their code ahead, so that they open at once. Every other page's code is only fetched and
   * compiled ahead, and runs when the page is first opened, so that the memory its running takes
   * is not spent on pages never opened.
   */
  runAhead?: boolean;
}

// The pages whose code the prefetch runs ahead.
const runAheadPages: Array<LazyPage<never>> = [];

export function page<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { runAhead = false }: PageOptions = {},
): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const listeners = new Set<() => void>();

  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (loaded) => {
        component = loaded;
        for (const listener of [...listeners]) listener();
        return loaded;
      },
      (error: unknown) => {
        // The next attempt (a retry, or the next opening) loads again.
        loading = undefined;
        throw error;
      },
    ));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => component;

  function Page(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    const [failure, setFailure] = useState<{ error: unknown }>();
    // Started while rendering rather than once the frame is shown: code that is fetched and
    // compiled already then runs before the next frame, and the page shows without its loading
    // frame.
    const pending = Loaded || failure ? undefined : start();
    useEffect(() => {
      let mounted = true;
      pending?.catch((error: unknown) => mounted && setFailure({ error }));
      return () => {
        mounted = false;
      };
    }, [pending]);
    if (failure) {
      return <PageFailed error={failure.error} onRetry={() => setFailure(undefined)} />;
    }
    // The loaded component never changes, so the page below keeps its state across renders.
    return Loaded ? createElement(Loaded, props) : <PageLoading />;
  }

  const lazyPage = Object.defineProperties(Page, {
    preload: {
      value: () =>
        start().then(
          () => undefined,
          () => undefined,
        ),
    },
    isLoaded: { get: () => component !== undefined },
  }) as LazyPage<P>;
  if (runAhead) runAheadPages.push(lazyPage as LazyPage<never>);
  return lazyPage;
}

/** The frame of a page whose code is still loading, under the loading veil. */
function PageLoading() {
  const state = useBaseState();
  return (
    <div data-route-loading style={{ position: 'relative', height: '100%' }}>
      <BasicPage state={state} body={() => null} />
      <LoadingVeil />
    </div>
  );
}

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** How long after the user's last key or touch the prefetch waits before loading more code. */
export const PREFETCH_QUIET_MS = 1000;

// When the user last typed or touched; the prefetch keeps away from them, as each page's code
// takes the main thread while it is compiled and run, which would delay the screen's answer.
let lastInputAt = Number.NEGATIVE_INFINITY;
const noteInput = () => (lastInputAt = performance.now());
const inputEvents = ['keydown', 'input', 'touchstart', 'pointerdown'] as const;

/**
 * Calls `task` when the page is next idle (or soon, where the browser cannot tell) and the user
 * has neither typed nor touched for a moment.
 */
function whenIdle(task: () => void): void {
  const w = window as IdleWindow;
  const run = () => {
    const wait = lastInputAt + PREFETCH_QUIET_MS - performance.now();
    if (wait > 0) window.setTimeout(() => whenIdle(task), wait);
    else task();
  };
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 2000 });
  else window.setTimeout(run, 50);
}

/** How many of the pages' code files are fetched in one idle moment. */
const preloadsPerMoment = 6;

/**
 * Gets the pages not loaded yet ready to open quickly, one step per idle moment: first it loads
 * and runs the code of the pages opened most, then it fetches and compiles the code of all the
 * others, a few files at a time. It pauses while the user types or touches the screen. A page
 * whose code fails to load is left to load when it is opened.
 */
export function prefetchPages(): void {
  const running = runAheadPages.filter((p) => !p.isLoaded);
  const fetching = takePageCodePreloads();
  const listen = { capture: true, passive: true };
  for (const name of inputEvents) window.addEventListener(name, noteInput, listen);
  const next = () => {
    const lazyPage = running.shift();
    const files = lazyPage ? [] : fetching.splice(0, preloadsPerMoment);
    if (!lazyPage && files.length === 0) {
      for (const name of inputEvents) window.removeEventListener(name, noteInput, listen);
      return;
    }
    void (lazyPage ? lazyPage.preload() : addChunkPreloads(files)).then(() => whenIdle(next));
  };
  whenIdle(next);
}

/** The text of a page that could not be opened; the button below it tries again. */
export const pageFailedText = 'This page could not be opened. Check your connection and try again.';

interface RouteErrorBoundaryState {
  failed: boolean;
  attempt: number;
}

/**
 * Every named route's guard: a page that fails to render shows a short message with a retry
 * button in place of a blank page; the retry builds the page anew.
 */
export class RouteErrorBoundary extends Component<
  { children: ReactNode },
  RouteErrorBoundaryState
> {
  state: RouteErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RouteErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportPageFailure(error);
  }

  private readonly retry = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return <PageFailed onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function reportPageFailure(error: unknown): void {
  console.error('A page could not be shown:', error instanceof Error ? error.message : error);
}

/** The failure of a page; `error`, when given, is the code load's, told once when shown. */
function PageFailed({ error, onRetry }: { error?: unknown; onRetry: () => void }) {
  const state = useBaseState();
  useEffect(() => {
    if (error !== undefined) reportPageFailure(error);
  }, [error]);
  return (
    <BasicPage
      state={state}
      body={() => (
        <Center>
          <div
            role="alert"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
              padding: 24,
              textAlign: 'center',
            }}
          >
            <p style={regularTextStyle({ fontSize: 14 })}>{pageFailedText}</p>
            <ThemeButtonWidget title={S.current.retry} onPressed={onRetry} />
          </div>
        </Center>
      )}
    />
  );
}
