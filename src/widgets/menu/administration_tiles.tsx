/*
 * Draws the administration section as a list of cards, one for each row it knows.
 * AdministrationTiles goes through administrationData and decides by position what to draw: the
 * profile row if the project shows profile options, the language row always, and nothing for other
 * positions. Both rows are built from the same expandable menu row, the first holding sub-rows and
 * the second the language chooser. Taps are passed to a handler that does nothing, so opening and
 * closing is left to the row itself.
 */
import type { JSX } from 'react';
import {
  administrationData,
  languageRowIndex,
  profileRowIndex,
  type AdministrationDataModel,
} from '../../app_utility/administration_data.ts';
import { appString } from '../../app_utility/app_string.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import { useAppTexts } from '../app_texts.tsx';
import { CommonCard } from '../common_card.tsx';
import { LanguageDataViewWidget } from '../language_data_view_widget.tsx';
import { rootScreenContext } from '../screen_context.tsx';
import { LeadingCustomIcon } from './leading_custom_icon.tsx';
import { menuCardMargin } from './list_view_child_tiles.tsx';
import { selectedAdministrationIndex } from './menu_indexes.ts';
import { ExpandedItemChildRowView, ExpandedItemMainRowView } from './menu_rows.tsx';
import { RotatingArrow, LanguageRotatingArrow } from './rotating_arrow.tsx';

/**
 * Fills the callbacks these rows have no use for. The language choice is stored by the chooser
 * before it calls back, so nothing is lost by ignoring that call.
 */
const ignore = (): void => undefined;

/** The profile row with its sub-rows; the app has no account screens for them to open. */
function ProfileRow({ row }: { row: AdministrationDataModel }): JSX.Element {
  // The sub-rows are keyed by title, so two sub-rows of this row must not share one.
  return (
    <CommonCard
      margin={menuCardMargin}
      child={
        <ExpandedItemMainRowView
          index={profileRowIndex}
          expandedIndex={selectedAdministrationIndex}
          onExpansionChanged={ignore}
          leading={<LeadingCustomIcon icon={row.icon} />}
          trailing={<RotatingArrow isEmpty={false} isExpanded={false} />}
          title={row.title}
          child={row.children.map((sub) => (
            <ExpandedItemChildRowView
              key={sub.title}
              onTap={ignore}
              leading={<LeadingCustomIcon icon={sub.icon} />}
              trailing={<span className="menu-no-trailing" />}
              title={sub.title}
            />
          ))}
        />
      }
    />
  );
}

/**
 * The language row: open from the start, the chooser inside it staying open after a choice.
 * Its caption is the app's own word, in the language the app is in.
 */
function LanguageRow({ row }: { row: AdministrationDataModel }): JSX.Element {
  // appString.trans is a plain function call and cannot redraw the row by itself; this hook ties
  // the caption to the app's texts.
  useAppTexts();
  return (
    <CommonCard
      margin={menuCardMargin}
      child={
        <ExpandedItemMainRowView
          index={languageRowIndex}
          expandedIndex={languageRowIndex}
          onExpansionChanged={ignore}
          leading={<LeadingCustomIcon icon={row.icon} />}
          trailing={
            <LanguageRotatingArrow isExpanded={languageRowIndex === selectedAdministrationIndex} />
          }
          title={appString.trans(rootScreenContext, 'language')}
          child={
            <LanguageDataViewWidget
              closeOnSelect={false}
              listKeyIndex={selectedAdministrationIndex}
              onLanguageSelected={ignore}
            />
          }
        />
      }
    />
  );
}

/** The administration section of the "More" page. */
export function AdministrationTiles(): JSX.Element {
  // The constants profileRowIndex and languageRowIndex must match the order of administrationData:
  // moving an entry there without changing them would put its icon and title in the wrong kind of
  // row.
  return (
    <div className="menu-list">
      {administrationData.map((row, index) => {
        if (index === profileRowIndex) {
          // Without profile options the row is left out entirely, card included, and the language
          // row keeps its index because positions are counted in the data, not among the drawn
          // rows.
          return projectUtil.isDisplayUserProfileOptions() ? (
            <ProfileRow key={index} row={row} />
          ) : null;
        }
        return index === languageRowIndex ? <LanguageRow key={index} row={row} /> : null;
      })}
    </div>
  );
}
