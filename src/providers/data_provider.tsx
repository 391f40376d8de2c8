// Hands one object, typically a bloc, down a screen's subtree. Providers are told apart by the
// type they carry: `DataProvider.of(InsuranceBloc)` finds the nearest provider of that type.
// Dependents re-render only when the provider is given another object.
import { createContext, useContext, type Context, type ReactNode } from 'react';

// The class (or any token) that names what a provider carries; whatever its constructor takes.
export type DataType<T> = abstract new (...args: never[]) => T;

const NOTHING = Symbol('no provider');
const contexts = new WeakMap<DataType<unknown>, Context<unknown>>();

function contextOf<T>(type: DataType<T>): Context<T | typeof NOTHING> {
  let context = contexts.get(type);
  if (!context) {
    context = createContext<unknown>(NOTHING);
    context.displayName = `DataProvider<${type.name}>`;
    contexts.set(type, context);
  }
  return context as Context<T | typeof NOTHING>;
}

export interface DataProviderProps<T> {
  type: DataType<T>;
  data: T;
  children?: ReactNode;
}

function useProvidedData<T>(type: DataType<T>): T {
  const data = useContext(contextOf(type));
  if (data === NOTHING) {
    throw new Error(
      `DataProvider.of(${type.name}) was called with no DataProvider<${type.name}> above it`,
    );
  }
  return data;
}

export function DataProvider<T>({ type, data, children }: DataProviderProps<T>) {
  const Provider = contextOf(type).Provider;
  return <Provider value={data}>{children}</Provider>;
}

/** The `data` of the nearest provider of `type` above the caller; the caller becomes dependent. */
DataProvider.of = useProvidedData;

/** Whether dependents must rebuild when a provider's data goes from `old` to `data`. */
DataProvider.updateShouldNotify = <T,>(old: T, data: T): boolean => !Object.is(old, data);
