/*
 * Hands one navigation coordinator down the React tree. The context starts as null, so the hook
 * can tell a missing provider and throws at once instead of passing null on to its caller.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { NavigationCoordinator } from './coordinator.ts';

const CoordinatorContext = createContext<NavigationCoordinator | null>(null);

export function CoordinatorProvider({
  value,
  children,
}: {
  value: NavigationCoordinator;
  children: ReactNode;
}) {
  return <CoordinatorContext.Provider value={value}>{children}</CoordinatorContext.Provider>;
}

/** The process-wide navigation coordinator. */
export function useCoordinator(): NavigationCoordinator {
  const coordinator = useContext(CoordinatorContext);
  if (!coordinator) throw new Error('useCoordinator outside of CoordinatorProvider');
  return coordinator;
}
