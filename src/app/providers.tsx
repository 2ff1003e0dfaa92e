import { createContext, useContext, type ReactNode } from 'react';
import { container, type Registry } from '../di/registry';
import { LogToken } from '../di/tokens';
import type { Log } from '../platform/ports/log';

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
