import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsParameters } from './analytics';

/** What the adapter needs of the analytics plugin. */
export type AnalyticsCalls = Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setCurrentScreen'>;

/** Cloud analytics on a phone, over the analytics plugin. */
export class FirebaseAnalytics implements Analytics {
  constructor(private readonly plugin: AnalyticsCalls) {}

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    await this.plugin.logEvent({ name, params: { ...parameters } });
  }

  /** Android logs the screen view event itself when the current screen is set. */
  async logScreenView(screenName: string, screenClass: string = 'Page'): Promise<void> {
    await this.plugin.setCurrentScreen({ screenName, screenClassOverride: screenClass });
  }
}
