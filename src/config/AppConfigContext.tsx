import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './model/types.ts';

const AppConfigContext = createContext<AppConfig | null>(null);

/** Offers the one application record to every view below it. */
export function AppConfigProvider({ value, children }: { value: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={value}>{children}</AppConfigContext.Provider>;
}

/** The application record of the nearest provider. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside of AppConfigProvider');
  return config;
}
