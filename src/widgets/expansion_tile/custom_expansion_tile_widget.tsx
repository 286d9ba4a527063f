import type { CSSProperties, JSX, ReactNode } from 'react';
import { appStyles } from '../../values/app_styles.ts';
import { cssTextStyle } from '../../theme/theme_css.ts';
import { ExpansionTileWidget } from './expansion_tile_widget.tsx';

export interface CustomExpansionTileWidgetProps {
  onExpansionChanged: (expanded: boolean) => void;
  title: string;
  /** Names the header instead of the caption, for a caption that has no text. */
  label?: string;
  leading: ReactNode;
  /** The caption's style; black, 16, medium weight in the app font when absent. */
  titleStyle?: CSSProperties;
  trailing: ReactNode;
  children?: ReactNode;
  initiallyExpanded: boolean;
  /** Closed children built in the background after the first frame; see ExpansionTileWidget. */
  buildChildrenLater?: boolean;
}

const defaultTitleStyle = cssTextStyle(appStyles.aboutTitleTextStyle);

/** The expansion tile as the menus create it: a text caption of at most two lines. */
export function CustomExpansionTileWidget({
  onExpansionChanged,
  title,
  label,
  leading,
  titleStyle,
  trailing,
  children,
  initiallyExpanded,
  buildChildrenLater = false,
}: CustomExpansionTileWidgetProps): JSX.Element {
  return (
    <ExpansionTileWidget
      leading={leading}
      trailing={trailing}
      initiallyExpanded={initiallyExpanded}
      buildChildrenLater={buildChildrenLater}
      {...(label === undefined ? {} : { label })}
      title={
        <span className="custom-expansion-tile-caption" style={titleStyle ?? defaultTitleStyle}>
          {title}
        </span>
      }
      onExpansionChanged={onExpansionChanged}
    >
      {children}
    </ExpansionTileWidget>
  );
}
