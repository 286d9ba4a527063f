import type { BuildSettings } from './build_settings.ts';

// Checked and inlined by the build (vite.config.ts), so a white-label build is one file away.
declare const __BUILD_SETTINGS__: BuildSettings;

export const buildSettings: BuildSettings = __BUILD_SETTINGS__;
