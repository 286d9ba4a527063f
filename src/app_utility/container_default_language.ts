import type { Languages } from '../model/index.ts';

let kept: string | undefined;

/**
 * Keeps the locale the container marks as default, as read. Start-up calls it before the first
 * language event, which re-marks `isDefault` to follow the selected language from then on.
 */
export function keepContainerDefaultLanguage(languages: readonly Languages[]): void {
  kept = languages.find((language) => language.isDefault === true)?.locale ?? undefined;
}

/** The container's default locale as read at start; unset when it marks none. */
export function containerDefaultLanguage(): string | undefined {
  return kept;
}
