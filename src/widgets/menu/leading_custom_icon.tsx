import './menu.css';
import type { JSX } from 'react';
import { projectUtil } from '../../app_utility/project_util.ts';
import { iconApps } from '../../image_res/icon_app.tsx';
import { useReloadAfterRecovery } from '../use_ask_again.ts';
import { EmptyIconBox, KitIcon } from './kit_svg_image.tsx';

const boxSize = 25;

/** A round network picture, loaded again after a recovery if it failed. */
function MenuAvatar({ url }: { url: string }): JSX.Element {
  const reload = useReloadAfterRecovery();
  return (
    <span className="menu-avatar" aria-hidden="true">
      <img
        key={reload.attempt}
        onError={reload.onError}
        src={url}
        alt=""
        loading="lazy"
        referrerPolicy="no-referrer"
        draggable={false}
      />
    </span>
  );
}

/**
 * A row's leading picture, chosen by the item's icon value: an http address is a round network
 * image, an "assets/" path one of the app's images tinted dark grey, anything else the icon
 * kit's icon of that name. Without a value, or without such a kit icon, an empty box.
 */
export function LeadingCustomIcon({ icon }: { icon: string | null }): JSX.Element {
  if (icon === null) return <EmptyIconBox size={boxSize} />;
  if (icon.startsWith('http')) return <MenuAvatar url={icon} />;
  if (icon.includes('assets/')) {
    return (
      <span className="menu-icon-box">
        {iconApps.iconImage('var(--app-ink, rgb(32 32 32))', icon, {
          width: boxSize,
          height: boxSize,
        })}
      </span>
    );
  }
  return (
    <span className="menu-icon-box">
      <KitIcon name={projectUtil.iconName(icon)} size={boxSize} />
    </span>
  );
}
