import { createContext, useContext } from 'react';
import { type AppPlatform, defaultAppPlatform } from './app_platform';

/** The platform the views use; absent, the app's own. */
export const AppPlatformContext = createContext<AppPlatform | null>(null);

export function useAppPlatform(): AppPlatform {
  return useContext(AppPlatformContext) ?? defaultAppPlatform();
}
