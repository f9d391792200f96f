// Read by the Capacitor CLI (tools/capacitor) when it makes and syncs the Android project. The
// CLI is not an app dependency, so its config type is restated here for the keys the app sets.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior: 'none' | 'debug' | 'production';
}

const config: CapacitorConfig = {
  // As DeviceInfoService reports it (APPLICATION_ID).
  appId: 'com.corvane.wallet',
  appName: 'Corvane Wallet',
  webDir: 'dist',
  // Capacitor's log prints the options of every native call, and the native HTTP calls carry the
  // Authorization value and the country lookup's key: no build prints them.
  loggingBehavior: 'none',
};

export default config;
