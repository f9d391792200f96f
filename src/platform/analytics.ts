import { debugPrint } from './debug_log';

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

/** One event the app logged; a screen view is the event "screen_view". */
export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

/** The cloud analytics instance of the cloud platform's default app. */
export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}

export const SCREEN_VIEW_EVENT = 'screen_view';

/** No analytics service is reachable here: this stand-in prints the events and keeps them. */
export class LocalAnalytics implements Analytics {
  private readonly logged: AnalyticsEvent[] = [];

  /** Every event logged so far, oldest first. */
  events(): AnalyticsEvent[] {
    return [...this.logged];
  }

  /** The screen names of the screen views logged so far, oldest first. */
  screenViews(): string[] {
    return this.logged
      .filter((event) => event.name === SCREEN_VIEW_EVENT)
      .map((event) => String(event.parameters.screen_name));
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.logged.push({ name, parameters });
    debugPrint(`Analytics event ${name} ${JSON.stringify(parameters)}`);
    return Promise.resolve();
  }

  logScreenView(screenName: string, screenClass: string = 'Page'): Promise<void> {
    return this.logEvent(SCREEN_VIEW_EVENT, {
      screen_name: screenName,
      screen_class: screenClass,
    });
  }
}
