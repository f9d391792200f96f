/*
 * Builds the app's cloud services over the Capacitor Firebase plugins and offers a probe that
 * tells whether a default Firebase app exists. The plugins are handed to the adapters as
 * arguments, so the adapters can run against mocks in tests.
 */
import { App } from '@capacitor/app';
import { FirebaseAnalytics as AnalyticsPlugin } from '@capacitor-firebase/analytics';
import { FirebaseApp } from '@capacitor-firebase/app';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseFirestore } from '@capacitor-firebase/firestore';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { CloudServices } from './cloud_services';
import { FirebaseAnalytics } from './firebase_analytics';
import { FirebaseCloudPlatform } from './firebase_cloud_platform';
import { FirebaseCrashReporter } from './firebase_crash_reporter';
import { FirebaseDocumentStore } from './firebase_document_store';
import { FirebasePushMessaging } from './firebase_push_messaging';

/** Fails exactly when Android made no default app: the project was built without its configuration. */
export function probeFirebaseApp(): Promise<unknown> {
  return FirebaseApp.getOptions();
}

/** The cloud platform's own services, through the plugins. */
export function firebaseCloudServices(): CloudServices {
  // A call builds new adapters. The push adapter keeps its handlers and waiting messages in its
  // own fields, so a second set would share neither with the first. The app state is fetched when
  // the push adapter asks, not once here.
  return {
    cloudPlatform: new FirebaseCloudPlatform(FirebaseApp, new FirebaseAnalytics(AnalyticsPlugin)),
    documentStore: new FirebaseDocumentStore(FirebaseAuthentication, FirebaseFirestore),
    pushMessaging: new FirebasePushMessaging(
      FirebaseMessaging,
      async () => (await App.getState()).isActive,
    ),
    crashReporter: new FirebaseCrashReporter(FirebaseCrashlytics),
  };
}
