import { createContext } from 'react';
import type { UrlLauncher } from '../platform/url_launcher';

/** The launcher that link taps hand their addresses to; absent: the app's own (`defaultUrlLauncher()`). */
export const UrlLauncherContext = createContext<UrlLauncher | undefined>(undefined);
