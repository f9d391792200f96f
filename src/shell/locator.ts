import { ServiceLocator } from './service_locator';

/** The app's one service locator; `registerServices` fills it at start. */
export const locator = new ServiceLocator();
