import type { CapacitorConfig } from '@capacitor/cli';
import { loadShellSettings } from './scripts/shell_settings.ts';

// The shells take their identity from the same build settings as the web build, so a
// white-label build is still one settings file: APP_CONFIG=path/to/file.json npm run native -- sync.
// What the native projects need beyond this file, scripts/native_settings.ts writes into them.
const settings = loadShellSettings(process.cwd());

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: process.env['BUILD_OUT_DIR'] ?? 'dist',
  plugins: {
    // The HTTP adapter calls the native client itself and decodes the bytes; patching the
    // global fetch would hand back text already decoded with the wrong character set.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true },
    // Android draws the web view edge to edge (index.html asks for viewport-fit=cover); the
    // screens pad themselves with the safe-area insets.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // The app hides the splash once its first screen is drawn or start-up failed; the shells
    // take it down themselves after five seconds at the latest, should the app's script never
    // get that far (the page's own splash, with the app's name, lies beneath).
    SplashScreen: { launchAutoHide: true, launchShowDuration: 5000 },
  },
  // The web views refuse a pinch unless asked; pages may be zoomed (the app's bars refuse a
  // pinch that starts on them).
  zoomEnabled: true,
  ios: { contentInset: 'never' },
  android: { allowMixedContent: false },
};

export default config;
