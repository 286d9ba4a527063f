import './flag_widget.css';
import type { JSX, ReactNode } from 'react';
import { appString } from '../app_utility/app_string.ts';
import { flagCodes } from '../values/flag_codes.ts';
import { languageFlag } from '../values/language_flags.ts';
import { rootScreenContext } from './screen_context.tsx';
import { useReloadAfterRecovery } from './use_ask_again.ts';

const knownCodes: ReadonlySet<string> = new Set(flagCodes);

/** The flag file's code for a language or country code: English is shown by the US flag. */
export function flagCodeOf(countryCode: string): string {
  return countryCode.replaceAll('en', 'us').toLowerCase();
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
  const reload = useReloadAfterRecovery();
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
      key={reload.attempt}
      onError={reload.onError}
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
 * A language's flag clipped to a circle, as the app bar and the chooser show it; a language with
 * no flag of its own shows its code in the circle instead, never the flag of a country that
 * happens to share it. Hidden from assistive technology, since the control around it carries the
 * name.
 */
export function RoundFlag(props: { languageCode: string; size: number }): JSX.Element {
  const flag = languageFlag(props.languageCode);
  const size = { width: `${props.size}px`, height: `${props.size}px` };
  return (
    <span className="flag-round" aria-hidden="true" data-flag={flag ?? 'none'}>
      {flag === null ? (
        <span
          className="flag-neutral"
          data-code={(props.languageCode.split(/[-_]/)[0] ?? '').slice(0, 3).toUpperCase()}
          style={size}
        />
      ) : (
        <FlagCustom
          countryCode={flag}
          width={props.size}
          height={props.size}
          replacement={appString.trans(rootScreenContext, 'imageNotFound')}
        />
      )}
    </span>
  );
}
