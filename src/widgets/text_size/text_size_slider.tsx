import './text_size_slider.css';
import { useId, useSyncExternalStore, type JSX } from 'react';
import { AppLocalizations } from '../../app_utility/app_localizations.ts';
import { appString } from '../../app_utility/app_string.ts';
import { textSizeRange } from '../../app_utility/text_size.ts';
import { textSizeSetting } from '../../state/text_size_setting.ts';
import { CommonCard } from '../common_card.tsx';
import { menuCardMargin } from '../menu/list_view_child_tiles.tsx';
import { useScreenContext } from '../screen_context.tsx';

function subscribe(listener: () => void): () => void {
  textSizeSetting.addListener(listener);
  return () => {
    textSizeSetting.removeListener(listener);
  };
}

const readPercent = (): number => textSizeSetting.percent;

// One formatter per language: making one loads its locale's data.
const formatters = new Map<string, Intl.NumberFormat>();

/** "120%" in English, "١٢٠٪؜" in Arabic: what is shown and what a screen reader says. */
function percentText(languageCode: string, percent: number): string {
  let format = formatters.get(languageCode);
  if (format === undefined) {
    format = new Intl.NumberFormat(languageCode, { style: 'percent' });
    formatters.set(languageCode, format);
  }
  return format.format(percent / 100);
}

/**
 * The "Text size" slider on "More": sizes the app's text and the pages' as it moves, and keeps
 * the choice. Arrow keys step it by 5 %; its value is read out as a percentage.
 */
export function TextSizeSlider(): JSX.Element {
  const context = useScreenContext();
  const id = useId();
  const percent = useSyncExternalStore(subscribe, readPercent);
  const languageCode = AppLocalizations.of(context)?.locale.languageCode ?? 'en';
  const valueText = percentText(languageCode, percent);
  return (
    <CommonCard
      margin={menuCardMargin}
      child={
        <div className="text-size">
          <div className="text-size-head">
            <label className="text-size-label" htmlFor={id}>
              {appString.trans(context, 'textSize')}
            </label>
            <output className="text-size-value" htmlFor={id} aria-hidden="true">
              {valueText}
            </output>
          </div>
          <div className="text-size-track">
            <span className="text-size-small" aria-hidden="true">
              A
            </span>
            <input
              id={id}
              className="text-size-input"
              type="range"
              min={textSizeRange.min}
              max={textSizeRange.max}
              step={textSizeRange.step}
              value={percent}
              aria-valuetext={valueText}
              onInput={(event) => {
                textSizeSetting.choose(event.currentTarget.valueAsNumber);
              }}
            />
            <span className="text-size-large" aria-hidden="true">
              A
            </span>
          </div>
        </div>
      }
    />
  );
}
