import { memo, useRef, type JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { iconApps } from '../../image_res/icon_app.tsx';
import { useFitTextWidth } from '../../toolkit/fit_text.ts';
import { useAppTexts } from '../app_texts.tsx';
import { KitIcon } from '../menu/kit_svg_image.tsx';
import { rootScreenContext } from '../screen_context.tsx';
import { TabIndicator } from './tab_indicator.tsx';

export const barIconSize = 20;
// The centre picture is drawn 28 wide and 38 high inside its round card.
const centreIconSize = { width: 28, height: 38 } as const;
const white = 0xffffffff;

// Falls back to the primary colour where a theme leaves the bar's selected colour out.
const selectedColor = 'var(--app-bottom-selected, var(--app-primary))';

export interface CustomLineIndicatorBottomNavbarItemsProps {
  /** An icon-kit name for a navigation slot, an asset path for the centre. */
  icon: string;
  label: string;
  index: number;
  selected: boolean;
  isCenter: boolean;
  isNavigationItem: boolean;
  /** The bar theme file has no entry for this slot: drawn, but a tap does nothing. */
  inert?: boolean;
}

function CentreButton({ icon }: { icon: string }): JSX.Element {
  return (
    <span className="bottom-bar-centre-card">
      {icon === '' ? (
        <span className="bottom-bar-centre-empty" />
      ) : (
        iconApps.iconImage(white, icon, centreIconSize)
      )}
    </span>
  );
}

/** Three dots in a row, in the label's colour. */
function MoreGlyph(): JSX.Element {
  return (
    <svg
      className="bottom-bar-more-glyph"
      viewBox="0 0 24 24"
      width={barIconSize}
      height={barIconSize}
      aria-hidden="true"
    >
      <circle cx="6" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="18" cy="12" r="2" />
    </svg>
  );
}

// Its props do not change with the highlight: a tab switch leaves the icon alone.
const SlotIcon = memo(function SlotIcon(props: {
  icon: string;
  isCenter: boolean;
  isMore: boolean;
}): JSX.Element {
  if (props.isMore) return <MoreGlyph />;
  if (props.isCenter) return <CentreButton icon={props.icon} />;
  return <KitIcon name={props.icon} size={barIconSize} />;
});

/**
 * One slot of the bottom bar: the centre button, "More", or a navigation item. Memoised: a tab
 * switch redraws only the two slots whose highlight changes. Its taps reach the bar through
 * `data-slot`, the slot's index.
 */
/** A slot's label on one line, shrunk where the text size makes it wider than its slot. */
function SlotLabel({ label }: { label: string }): JSX.Element {
  const ref = useRef<HTMLSpanElement | null>(null);
  useFitTextWidth(ref, label);
  return (
    <span ref={ref} className="bottom-bar-label">
      {label}
    </span>
  );
}

export const CustomLineIndicatorBottomNavbarItems = memo(
  function CustomLineIndicatorBottomNavbarItems(
    props: CustomLineIndicatorBottomNavbarItemsProps,
  ): JSX.Element {
    const { index, isCenter, selected } = props;
    const isMore = !isCenter && !props.isNavigationItem;
    useAppTexts();
    const label = isMore ? appString.trans(rootScreenContext, 'more') : props.label;
    return (
      <div className="bottom-bar-cell">
        <button
          type="button"
          className="bottom-bar-slot"
          data-slot={index}
          data-center={isCenter || undefined}
          data-selected={selected || undefined}
          aria-current={selected ? 'page' : undefined}
          aria-disabled={props.inert === true || undefined}
          // A label of blanks alone (a title that was only the product word) names nothing.
          aria-label={
            isCenter
              ? appString.trans(rootScreenContext, 'home')
              : label.trim() === ''
                ? appString.trans(rootScreenContext, 'untitled')
                : undefined
          }
        >
          {/* Every slot has one, shown on the selected slot only: a switch changes no nodes. */}
          <TabIndicator color={selectedColor} />
          <SlotIcon icon={props.icon} isCenter={isCenter} isMore={isMore} />
          {isCenter ? <span className="bottom-bar-label-none" /> : <SlotLabel label={label} />}
        </button>
      </div>
    );
  },
);
