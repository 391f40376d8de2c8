// How many end-to-end files run at once. Each worker drives its own Chromium against its own
// sandbox, so the default leaves half the machine's cores for the browsers' own threads.
import { availableParallelism } from 'node:os';

export const E2E_WORKERS_SETTING = 'E2E_WORKERS';

export function e2eWorkers(
  setting: string | undefined = process.env[E2E_WORKERS_SETTING],
  cores: number = availableParallelism(),
): number {
  if (setting === undefined || setting.trim() === '') {
    return Math.max(1, Math.min(4, Math.floor(cores / 2)));
  }
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`${E2E_WORKERS_SETTING} must be a whole number of 1 or more, not "${setting}"`);
  }
  return count;
}
