/*
 * Pins how the worker count is derived: half the cores, held between 1 and 4, when the setting is
 * absent or empty, else the setting itself, even above the core count.
 */
import { describe, expect, it } from 'vitest';
import { e2eWorkers } from './workers';

describe('e2eWorkers', () => {
  it.each([
    [undefined, 16, 4],
    [undefined, 6, 3],
    [undefined, 1, 1],
    ['', 8, 4],
    ['1', 16, 1],
    ['7', 2, 7],
  ])('setting %j on %i cores gives %i', (setting, cores, workers) => {
    expect(e2eWorkers(setting, cores)).toBe(workers);
  });

  it.each(['0', '-2', '1.5', 'four'])('refuses %j with the setting named', (setting) => {
    expect(() => e2eWorkers(setting, 8)).toThrow(/E2E_WORKERS/);
  });
});
