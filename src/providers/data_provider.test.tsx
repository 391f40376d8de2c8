/*
 * Renders small trees to pin down how a provided object reaches the components below it: which
 * provider is picked, what happens when there is none, and when a dependent renders again.
 * `Reader` looks up `Bloc` on each render and shows its name, so the paragraphs tell which object
 * was found and `onRender` counts the renders.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DataProvider } from './data_provider';

class Bloc {
  constructor(readonly name: string) {}
}
/**
 * A second class is enough for a separate context, since contexts are keyed by the class itself.
 */
class OtherBloc {}

function Reader({ onRender }: { onRender?: () => void }) {
  onRender?.();
  return <p>{DataProvider.of(Bloc).name}</p>;
}

describe('DataProvider', () => {
  // The first `Reader` sits directly below an `OtherBloc` provider and must look past it to
  // `outer`; the second finds `inner` first.
  it('hands the nearest provider of the asked type to what lies below it', () => {
    render(
      <DataProvider type={Bloc} data={new Bloc('outer')}>
        <DataProvider type={OtherBloc} data={new OtherBloc()}>
          <Reader />
          <DataProvider type={Bloc} data={new Bloc('inner')}>
            <Reader />
          </DataProvider>
        </DataProvider>
      </DataProvider>,
    );
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['outer', 'inner']);
  });

  it('fails clearly when asked above any provider of the type', () => {
    // React reports an error thrown during rendering through `console.error`; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <DataProvider type={OtherBloc} data={new OtherBloc()}>
          <Reader />
        </DataProvider>,
      ),
    ).toThrow('DataProvider.of(Bloc) was called with no DataProvider<Bloc> above it');
    vi.mocked(console.error).mockRestore();
  });

  it('re-renders its dependents only when it is given another object', () => {
    const onRender = vi.fn();
    // The element is created once and reused in each `rerender`. React skips a child whose element
    // is unchanged, so only a changed context value can render `Reader` again; a fresh element
    // each time would raise the count by itself.
    const child = <Reader onRender={onRender} />;
    const first = new Bloc('first');
    const { rerender } = render(
      <DataProvider type={Bloc} data={first}>
        {child}
      </DataProvider>,
    );
    expect(onRender).toHaveBeenCalledTimes(1);

    rerender(
      <DataProvider type={Bloc} data={first}>
        {child}
      </DataProvider>,
    );
    expect(onRender).toHaveBeenCalledTimes(1);

    rerender(
      <DataProvider type={Bloc} data={new Bloc('second')}>
        {child}
      </DataProvider>,
    );
    expect(onRender).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('paragraph')).toHaveTextContent('second');
    expect(DataProvider.updateShouldNotify(first, first)).toBe(false);
  });
});
