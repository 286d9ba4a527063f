import './flag_widget.css';
import type { JSX, ReactNode } from 'react';
import { flagCodes } from '../values/flag_codes.ts';

const knownCodes: ReadonlySet<string> = new Set(flagCodes);

/** The flag file's code for a language or country code: English is shown by the US flag. */
export function flagCodeOf(countryCode: string): string {
  return countryCode.replaceAll('en', 'us').toLowerCase();
}

/** The flag of a language code; its "zh" is shown by the flag of China. */
export function languageFlagCode(languageCode: string): string {
  return languageCode.replaceAll('zh', 'cn');
}

export interface FlagCustomProps {
  countryCode: string;
  width: number;
  height: number;
  /** Shown when there is no flag for the code. */
  replacement: ReactNode;
}

/** One country flag, stretched to width × height; `replacement` when the code has none. */
export function FlagCustom({
  countryCode,
  width,
  height,
  replacement,
}: FlagCustomProps): JSX.Element {
  const code = flagCodeOf(countryCode);
  const size = { width: `${width}px`, height: `${height}px` };
  if (!knownCodes.has(code)) {
    return (
      <span className="flag-custom-missing" style={size}>
        {replacement}
      </span>
    );
  }
  // Decorative: the control around it is named. Lazy, so a list loads only the flags it shows.
  return (
    <img
      className="flag-custom"
      src={`assets/flags/${code}.svg`}
      alt=""
      loading="lazy"
      decoding="async"
      style={size}
    />
  );
}

/**
 * A language's flag clipped to a circle, as the app bar and the chooser show it; hidden from
 * assistive technology, since the control around it carries the name.
 */
export function RoundFlag(props: { languageCode: string; size: number }): JSX.Element {
  return (
    <span className="flag-round" aria-hidden="true">
      <FlagCustom
        countryCode={languageFlagCode(props.languageCode)}
        width={props.size}
        height={props.size}
        replacement="image not found"
      />
    </span>
  );
}
