import './appearance_setting.css';
import { useId, useSyncExternalStore, type JSX } from 'react';
import { appString } from '../app_utility/app_string.ts';
import { appearanceChoices, themeManager, type AppearanceChoice } from '../state/theme_manager.ts';
import { CommonCard } from './common_card.tsx';
import { menuCardMargin } from './menu/list_view_child_tiles.tsx';
import { useScreenContext } from './screen_context.tsx';

const labels = {
  system: 'appearanceSystem',
  light: 'appearanceLight',
  dark: 'appearanceDark',
} as const satisfies Record<AppearanceChoice, string>;

function subscribe(listener: () => void): () => void {
  themeManager.addListener(listener);
  return () => {
    themeManager.removeListener(listener);
  };
}

const currentChoice = (): AppearanceChoice => themeManager.choice;

/**
 * "Appearance" on "More": follow the device, or always light, or always dark. Rows made as
 * the language chooser's are: buttons in the radio role, reached by tab, chosen by a tap,
 * Enter or Space, each saying whether it is the one chosen.
 */
export function AppearanceSetting(): JSX.Element {
  const context = useScreenContext();
  const choice = useSyncExternalStore(subscribe, currentChoice);
  const titleId = useId();
  return (
    <CommonCard
      margin={menuCardMargin}
      child={
        <div className="appearance-setting" role="radiogroup" aria-labelledby={titleId}>
          <p className="appearance-setting__title" id={titleId}>
            {appString.trans(context, 'appearance')}
          </p>
          {appearanceChoices.map((each) => (
            <button
              key={each}
              type="button"
              role="radio"
              aria-checked={choice === each}
              className="appearance-setting__row"
              onClick={() => {
                void themeManager.choose(each);
              }}
            >
              <span className="appearance-setting__mark" aria-hidden="true" />
              {appString.trans(context, labels[each])}
            </button>
          ))}
        </div>
      }
    />
  );
}
