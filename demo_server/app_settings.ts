/*
 * Reads three strings from the checked-in app_config.json and throws, naming the key, if one is
 * missing or not a string.
 */
import { readFileSync } from 'node:fs';

export interface DemoAppSettings {
  readonly containerDomain: string;
  readonly iconApiToken: string;
  readonly iconKitToken: string;
}

function text(raw: unknown, key: string): string {
  const value: unknown =
    typeof raw === 'object' && raw !== null ? Reflect.get(raw, key) : undefined;
  if (typeof value !== 'string') throw new Error(`app_config.json: "${key}" must be a string`);
  return value;
}

/** The checked-in build settings that the demo back end must agree with. */
export function readAppSettings(): DemoAppSettings {
  // Resolved from this module's own address, so the working directory doesn't matter; the file is
  // read again on each call.
  const raw: unknown = JSON.parse(
    readFileSync(new URL('../src/config/app_config.json', import.meta.url), 'utf8'),
  );
  return {
    containerDomain: text(raw, 'containerDomain'),
    iconApiToken: text(raw, 'iconApiToken'),
    iconKitToken: text(raw, 'iconKitToken'),
  };
}
