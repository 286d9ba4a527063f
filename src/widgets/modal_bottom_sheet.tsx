import './modal_bottom_sheet.css';
import { useMemo, type JSX, type ReactNode } from 'react';
import { appString } from '../app_utility/app_string.ts';
import type { ScreenContext } from '../platform/screen_context.ts';
import { openOverlay, type OverlayHandle } from '../toolkit/overlay.ts';
import { Sheet, SheetHandle } from '../toolkit/sheet.tsx';
import { useAppTexts } from './app_texts.tsx';
import {
  ScreenContextProvider,
  overlayScreenContext,
  rootScreenContext,
} from './screen_context.tsx';

/** The top of the sheet: drag handle, title, a divider between gaps. */
function getTopWidget(title: string): JSX.Element {
  return <SheetTop title={title} />;
}

function SheetTop({ title }: { title: string }): JSX.Element {
  useAppTexts();
  return (
    <div className="more-sheet-top">
      <SheetHandle
        label={appString.trans(rootScreenContext, 'close')}
        width={48}
        height={5}
        radius={16}
        color="rgb(32 32 32 / 0.3)"
        space={16}
      />
      {/* An empty title keeps its line, but is no heading. */}
      {title === '' ? (
        <div className="more-sheet-title" />
      ) : (
        <h2 className="more-sheet-title">{title}</h2>
      )}
      <div className="more-sheet-gap-15" />
      <div className="more-sheet-divider" role="presentation" />
      <div className="more-sheet-gap-5" />
    </div>
  );
}

function MoreSheet(props: {
  handle: OverlayHandle;
  height: number;
  title: string;
  child: ReactNode;
}): JSX.Element {
  const { handle, height, title, child } = props;
  const context = useMemo(() => overlayScreenContext(handle), [handle]);
  return (
    <Sheet
      handle={handle}
      heightPx={height}
      className="more-sheet"
      background="var(--app-sheet-bg, #fff)"
      {...(title === '' ? {} : { label: title })}
    >
      <div className="more-sheet-body">
        {getTopWidget(title)}
        <div className="more-sheet-content">
          <ScreenContextProvider value={context}>{child}</ScreenContextProvider>
        </div>
      </div>
    </Sheet>
  );
}

/**
 * Opens the modal bottom sheet `height` pixels high over a dimmed screen. Every overlay opens
 * at the root, so it lies over the whole dashboard, bottom bar included, whichever context asks.
 * Inside, `child` sees the sheet as its screen context: popping that closes this very sheet.
 */
function moreModalBottomSheet(
  child: ReactNode,
  _context: ScreenContext,
  height: number,
  title: string,
): OverlayHandle {
  return openOverlay((handle) => (
    <MoreSheet handle={handle} height={height} title={title} child={child} />
  ));
}

export const ModalBottomSheet = { moreModalBottomSheet, getTopWidget };
