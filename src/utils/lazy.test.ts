/*
 * Checks when lazy runs its build function: not before the first read, not after a success, but
 * again after a throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazy } from './lazy';

describe('lazy', () => {
  it('builds at the first read only and then gives the same value', () => {
    // Returns a new object per call, so toBe below would notice a second build.
    const build = vi.fn(() => ({}));
    const value = lazy(build);
    expect(build).not.toHaveBeenCalled();
    expect(value()).toBe(value());
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds again after a build that failed', () => {
    let ready = false;
    const value = lazy(() => {
      if (!ready) throw new Error('not yet');
      return 'built';
    });
    expect(value).toThrow('not yet');
    ready = true;
    expect(value()).toBe('built');
  });
});
