// A test seam of the sandbox build: runs one `DatabaseRepository` operation by name, so that
// end-to-end tests can write and read rows before any screen does.
import { addDebugControls } from '../platform/debug_seams';
import { DatabaseRepository } from './database_repository';

type RepositoryOperation = {
  [K in keyof DatabaseRepository]: DatabaseRepository[K] extends (
    ...args: never[]
  ) => Promise<unknown>
    ? K
    : never;
}[keyof DatabaseRepository];

export interface DatabaseDebugSeam {
  /** Runs `repository[operation](...args)`; entities may be given as plain objects of fields. */
  repository(operation: RepositoryOperation, ...args: unknown[]): Promise<unknown>;
}

/** Adds `window.kalvoraDebug.database` in a sandbox build; does nothing in any other. */
export function installDatabaseDebugSeam(): void {
  const seam: DatabaseDebugSeam = {
    async repository(operation, ...args) {
      const repository = new DatabaseRepository();
      const prototype = DatabaseRepository.prototype;
      const method: unknown = Object.hasOwn(prototype, operation) ? prototype[operation] : null;
      if (operation === ('constructor' as string) || typeof method !== 'function') {
        throw new Error(`DatabaseRepository has no operation ${String(operation)}`);
      }
      const result: unknown = await method.apply(repository, args);
      // Handed to the test as plain data.
      return result === undefined ? null : structuredClone(result);
    },
  };
  addDebugControls({ database: seam });
}
