import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { container, type Registry } from '../di/registry';
import { LogToken } from '../di/tokens';
import type { Log } from '../platform/ports/log';

/** A class whose instances can be provided; any constructor shape. */
export type ProvidedType<T> = abstract new (...args: never[]) => T;

type Provided = ReadonlyMap<ProvidedType<unknown>, unknown>;

const ProvidedContext = createContext<Provided>(new Map());

/**
 * Makes `bloc` available by its class to every view below. Nest providers
 * for several; an inner one shadows an outer one of the same class.
 */
export function BlocProvider({
  bloc,
  children,
}: {
  bloc: object;
  children?: ReactNode;
}): ReactNode {
  const outer = useContext(ProvidedContext);
  const provided = useMemo(
    () => new Map(outer).set(bloc.constructor as ProvidedType<unknown>, bloc),
    [outer, bloc],
  );
  return <ProvidedContext.Provider value={provided}>{children}</ProvidedContext.Provider>;
}

/** The object of exactly this class provided above; a missing one is a wiring fault. */
export function useProvided<T>(type: ProvidedType<T>): T {
  const value = useContext(ProvidedContext).get(type);
  if (value === undefined) throw new Error(`Not provided: ${type.name}`);
  return value as T;
}

const RegistryContext = createContext<Registry>(container);

/** Lets a subtree find its services in another registry (the process-wide one by default). */
export function RegistryProvider({
  registry,
  children,
}: {
  registry: Registry;
  children?: ReactNode;
}): ReactNode {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  return useContext(RegistryContext);
}

/** The app's log, from the registry. */
export function useLog(): Log {
  return useRegistry().require(LogToken);
}
