import { createContext, useContext } from 'react';
import type { AppPlatform } from './app_platform';
import type { ViewModelContext } from './base_view_model';
import type { ServiceLocator } from './service_locator';

/** Makes the app's view model context over a locator and a platform. */
export type ViewModelContextMaker = (
  services: ServiceLocator,
  platform: AppPlatform,
) => ViewModelContext;

/**
 * How a page wires a view model whose opener handed in no context; the root view gives the
 * app's, since only the app knows its route table.
 */
export const ViewModelContextMakerContext = createContext<ViewModelContextMaker>(() => {
  throw new Error('The root view gave no view model context.');
});

export function useViewModelContextMaker(): ViewModelContextMaker {
  return useContext(ViewModelContextMakerContext);
}
