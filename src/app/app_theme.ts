import type { PageTransition } from '../shell/page_route';

/** The app's theme: the toolkit's defaults with the app's own icon colour. */
export interface AppTheme {
  /** 0xAARRGGBB of the icons. */
  readonly iconColor: number;
  /** The page transition by platform; the app runs on Android, which takes the standard one. */
  readonly pageTransitions: Readonly<Record<string, PageTransition>>;
}

export function buildAppTheme(): AppTheme {
  return { iconColor: 0xff000000, pageTransitions: { ios: 'fade' } };
}
