import './loading_widget_2.css';
import type { JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { platformInfo } from '../../platform/services.ts';
import { themeManager } from '../../state/theme_manager.ts';
import { Spinner } from '../../toolkit/spinner.tsx';
import { cssColor } from '../../theme/theme_css.ts';
import { useAppTexts } from '../app_texts.tsx';
import { rootScreenContext } from '../screen_context.tsx';

const materialBlue = 0xff2196f3;
const black = 0xff000000;

/** The indicator's colour: the theme's primary colour on iOS, Material blue elsewhere. */
export function loadingColor(): number {
  if (platformInfo().platform() !== 'ios') return materialBlue;
  try {
    return themeManager.appearanceTheme.theme.primaryColor;
  } catch {
    // No theme built yet (start-up failed before it): the indicator must still show.
    return black;
  }
}

function LoadingView(): JSX.Element {
  useAppTexts();
  return (
    <div className="loading-widget-2">
      <Spinner
        label={appString.trans(rootScreenContext, 'loading')}
        size={30}
        strokeWidth={4}
        color={cssColor(loadingColor())}
      />
    </div>
  );
}

export const LoadingWidget2 = {
  /** A circular progress indicator, 30 by 30, centred in the space it is given. */
  loadViewWidget(): JSX.Element {
    return <LoadingView />;
  },
};
