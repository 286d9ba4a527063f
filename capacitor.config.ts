import { readFileSync } from 'node:fs';

// The native shells take their name from the same build settings as the web build, so a
// white-label build is still one settings file: APP_CONFIG=path/to/file.json npx cap sync.
const settingsFile = process.env['APP_CONFIG'] ?? 'src/config/app_config.json';
const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as {
  appName: string;
  appId?: string;
};

// The command-line tool that reads this file is not a dependency here (it needs a newer Node
// than this project's test machines); this is the part of its config shape that is used.
interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
  ios: { contentInset: 'never' | 'always' | 'automatic' };
  android: { allowMixedContent: boolean };
}

const config: NativeShellConfig = {
  appId: settings.appId ?? 'com.corvane.container',
  appName: settings.appName,
  webDir: 'dist',
  plugins: {
    // The HTTP adapter calls the native client itself and decodes the bytes; patching the
    // global fetch would hand back text already decoded with the wrong character set.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true },
  },
  ios: { contentInset: 'never' },
  android: { allowMixedContent: false },
};

export default config;
