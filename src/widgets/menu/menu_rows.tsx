import './menu.css';
import type { CSSProperties, JSX, ReactNode } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { useAppTexts } from '../app_texts.tsx';
import { rootScreenContext } from '../screen_context.tsx';
import { CustomExpansionTileWidget } from '../expansion_tile/custom_expansion_tile_widget.tsx';

/** Captions: the theme's large body style at size 16, medium weight. */
export const menuTitleStyle: CSSProperties = {
  color: 'var(--app-text-body-large-color, rgb(0 0 0))',
  fontFamily: 'var(--app-text-body-large-family, inherit)',
  fontSize: '1rem',
  fontWeight: 500,
};

export interface ExpandedItemMainRowViewProps {
  index: number;
  /** The row starts expanded exactly when it equals `index`. */
  expandedIndex: number;
  onExpansionChanged: (expanded: boolean) => void;
  leading: ReactNode;
  trailing: ReactNode;
  title: string;
  child: ReactNode;
}

/** A row without caption text still needs a name to be found by: "Untitled" in its language. */
function useNameForBlank(title: string): string | undefined {
  useAppTexts();
  return title.trim() === '' ? appString.trans(rootScreenContext, 'untitled') : undefined;
}

/** An expandable menu row: the caption over one child that opens and closes below it. */
export function ExpandedItemMainRowView(props: ExpandedItemMainRowViewProps): JSX.Element {
  const label = useNameForBlank(props.title);
  return (
    <CustomExpansionTileWidget
      {...(label === undefined ? {} : { label })}
      leading={props.leading}
      trailing={props.trailing}
      title={props.title}
      titleStyle={menuTitleStyle}
      initiallyExpanded={props.index === props.expandedIndex}
      onExpansionChanged={props.onExpansionChanged}
      // A closed row's rows are hidden: a long menu shows before they are built.
      buildChildrenLater
    >
      {props.child}
    </CustomExpansionTileWidget>
  );
}

export interface ExpandedItemChildRowViewProps {
  onTap: () => void;
  trailing: ReactNode;
  leading: ReactNode;
  title: string;
}

/** A leaf menu row: a button named by its caption of at most two lines. */
export function ExpandedItemChildRowView(props: ExpandedItemChildRowViewProps): JSX.Element {
  const label = useNameForBlank(props.title);
  return (
    <button type="button" className="menu-leaf-row" aria-label={label} onClick={props.onTap}>
      <span className="menu-row-leading">{props.leading}</span>
      <span className="menu-leaf-caption" style={menuTitleStyle}>
        {props.title}
      </span>
      {props.trailing}
    </button>
  );
}
