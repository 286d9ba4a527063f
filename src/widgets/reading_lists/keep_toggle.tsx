import type { JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { iconApps } from '../../image_res/icon_app.tsx';
import { useScreenContext } from '../screen_context.tsx';
import { useReadingLists } from './use_reading_lists.ts';

export interface KeepToggleProps {
  pageId: string;
  /** The page's title as shown: what the list on "More" names it by. */
  title: string;
  /** The time a keep is dated with, in milliseconds since the epoch. */
  now?: () => number;
}

/** The app bar's "Keep for later" toggle: pressed while the page is kept. */
export function KeepToggle({ pageId, title, now = Date.now }: KeepToggleProps): JSX.Element {
  const lists = useReadingLists();
  const context = useScreenContext();
  const kept = lists.isKept(pageId);
  return (
    <button
      type="button"
      className="back-arrow-app-bar-keep"
      aria-label={appString.trans(context, 'keepForLater')}
      aria-pressed={kept}
      onClick={() => {
        if (kept) void lists.release(pageId);
        else void lists.keep({ pageId, title, at: now() });
      }}
    >
      {iconApps.iconImageForTheme(
        kept ? iconApps.bookmarkFilled : iconApps.bookmark,
        { width: 20, height: 20 },
        'var(--app-appbar-icon, rgb(32 32 32))',
      )}
    </button>
  );
}
