import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useAppPlatform } from './app_platform_context';
import { usePage } from './page_context';
import type { SystemBars, SystemBarStyle } from '../platform/system_bars';
import type { BaseViewModel } from './base_view_model';
import { type SystemBarClaim, systemBarClaimsFor } from './system_bar_claims';
import { systemBarStyleFor } from './system_bar_style_for';
import { useViewModel, type ViewModelOptions } from './use_view_model';

/** Which system bar style a view sets: the standard one, one with its own light colour, or none. */
export type ViewSystemBars = 'standard' | 'none' | { readonly lightColor: number };

export interface ViewFrameProps<T extends BaseViewModel> extends ViewModelOptions<T> {
  /** Makes the view model when the view is placed; it is kept while the view stays. */
  readonly viewModel: () => T;
  readonly systemBars?: ViewSystemBars;
  /** The body, drawn again after every `notifyListeners` of the view model. */
  readonly children: (viewModel: T) => ReactNode;
}

/**
 * The frame every view builds: the system bar style chosen by the platform brightness at each
 * build (not by the theme preference), applied while the view is the one shown, and the binding
 * to its view model.
 */
export function ViewFrame<T extends BaseViewModel>({
  viewModel: factory,
  systemBars = 'standard',
  onReady,
  fireOnce,
  children,
}: ViewFrameProps<T>) {
  const viewModel = useViewModel(factory, { onReady, fireOnce });
  const platform = useAppPlatform();
  const { brightness: platformBrightness } = platform;
  const subscribe = useCallback(
    (listener: () => void) => platformBrightness.subscribe(listener),
    [platformBrightness],
  );
  const readBrightness = useCallback(() => platformBrightness.current(), [platformBrightness]);
  const brightness = useSyncExternalStore(subscribe, readBrightness, readBrightness);
  const style =
    systemBars === 'none'
      ? undefined
      : systemBarStyleFor(
          brightness,
          systemBars === 'standard' ? undefined : systemBars.lightColor,
        );
  const page = usePage();
  useSystemBarClaim(platform.systemBars, style, page === null || page.isCurrent);
  return <>{children(viewModel)}</>;
}

/** Holds the bars with the style while the view is shown; lets go when it is covered or gone. */
function useSystemBarClaim(
  bars: SystemBars,
  style: SystemBarStyle | undefined,
  shown: boolean,
): void {
  const claim = useRef<SystemBarClaim | undefined>(undefined);
  const wanted = shown ? style : undefined;
  useEffect(() => {
    if (wanted === undefined) {
      claim.current?.release();
      claim.current = undefined;
    } else if (claim.current === undefined) {
      claim.current = systemBarClaimsFor(bars).claim(wanted);
    } else {
      claim.current.update(wanted);
    }
  });
  useEffect(
    () => () => {
      claim.current?.release();
      claim.current = undefined;
    },
    [bars],
  );
}
