import type { JSX } from 'react';
import { iconApps } from '../../image_res/icon_app.tsx';

/** The Search button atop a tab's menu page, drawn as the box it opens. */
export function MenuSearchButton({
  label,
  onSearch,
}: {
  label: string;
  onSearch: () => void;
}): JSX.Element {
  return (
    <button type="button" className="menu-search-button" aria-haspopup="dialog" onClick={onSearch}>
      {iconApps.iconImageForTheme(iconApps.search, { width: 18, height: 18 }, 'rgb(90 90 90)')}
      <span>{label}</span>
    </button>
  );
}
