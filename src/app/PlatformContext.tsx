import { createContext, use, useContext, type ReactNode } from 'react';
import type { Lazy } from '../lib/lazy.ts';
import { outcomeOf } from '../lib/settled.ts';
import type { Platform } from '../platform/index.ts';

const PlatformContext = createContext<Platform | null>(null);

/** Injects the platform chosen at start-up (or a fake in tests). */
export function PlatformProvider({ value, children }: { value: Platform; children: ReactNode }) {
  return <PlatformContext.Provider value={value}>{children}</PlatformContext.Provider>;
}

/** The injected platform. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside of PlatformProvider');
  return platform;
}

/**
 * A lazy port's value: at once when it has loaded (the idle warm-up loads the ports early), else
 * the component suspends until it has.
 */
export function useLazyPort<T>(port: Lazy<T>): T {
  const loading = port();
  const outcome = outcomeOf(loading);
  return outcome?.status === 'fulfilled' ? outcome.value : use(loading);
}
