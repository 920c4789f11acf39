import { createContext, useContext, type ReactNode } from 'react';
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
