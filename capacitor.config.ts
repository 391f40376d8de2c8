// The shape the native projects read. Declared here rather than imported from the Capacitor
// CLI, whose package needs a newer Node than the one the app is built and tested with.
interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: NativeShellConfig = {
  appId: 'com.kalvora.mobile',
  appName: 'Kalvora',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
  },
};

export default config;
