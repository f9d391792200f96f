import { type CSSProperties, useEffect, useState } from 'react';
import { cssHexColor } from '../platform/system_bars';
import type { AppRouter } from '../shell/app_router';
import type { AppTheme } from './app_theme';
import type { NavigatorObserver } from '../shell/navigator_observer';
import { NavigatorView } from '../shell/navigator_view';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface RouterAppProps {
  readonly title: string;
  /** BCP 47 tag of the one supported locale. */
  readonly locale: string;
  readonly router: AppRouter;
  readonly observers: () => readonly NavigatorObserver[];
  readonly theme: AppTheme;
  readonly themeMode: ThemeMode;
}

/** The router-based app: the document's title and language, the theme and the router's pages. */
export function RouterApp({ title, locale, router, observers, theme, themeMode }: RouterAppProps) {
  // The delegate is made once per router, with its observers.
  const [navigator] = useState(() => router.delegate(observers));
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
  }, [title, locale]);
  const style = { '--app-icon-color': cssHexColor(theme.iconColor) } as CSSProperties;
  return (
    <div className="app-root" data-theme-mode={themeMode} style={style}>
      <NavigatorView navigator={navigator} />
    </div>
  );
}
