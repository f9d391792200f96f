import { type Clock, systemClock } from '../platform/clock';
import type { BaseViewModel } from '../shell/base_view_model';
import { AnalyticsScreenObserver } from './analytics_screen_observer';
import type { NavigatorObserver } from '../shell/navigator_observer';
import { RouteTimingObserver } from './route_timing_observer';

/** The observers of the root router's navigator: route timing first, then analytics screens. */
export function navigatorObservers(
  viewModel: BaseViewModel,
  clock: Clock = systemClock,
): NavigatorObserver[] {
  return [new RouteTimingObserver(clock), new AnalyticsScreenObserver(viewModel.analytics)];
}
