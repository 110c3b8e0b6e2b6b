// The Capacitor command-line tool needs a newer Node than this project's toolchain, so its
// config type is written here instead of imported; the shape is the tool's documented one.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.kalvoro.kalvoro_app',
  appName: 'Tavrena',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
