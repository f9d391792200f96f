import { createContext, useContext } from 'react';
import { locator } from './locator';
import type { ServiceLocator } from './service_locator';

/** The locator the views take their view models from; absent, the app's `locator`. */
export const LocatorContext = createContext<ServiceLocator | null>(null);

export function useLocator(): ServiceLocator {
  return useContext(LocatorContext) ?? locator;
}
