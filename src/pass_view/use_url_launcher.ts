import { useContext } from 'react';
import { defaultUrlLauncher, type UrlLauncher } from '../platform/url_launcher';
import { UrlLauncherContext } from './url_launcher_context';

/** The launcher of the context, else the app's own. */
export function useUrlLauncher(): UrlLauncher {
  return useContext(UrlLauncherContext) ?? defaultUrlLauncher();
}
