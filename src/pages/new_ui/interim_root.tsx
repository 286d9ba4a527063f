/*
 * Draws the home page with a flat list of buttons under it, each pushing a content page onto the
 * same stack. The menu tree and the heading come from MainBloc's static hydraMember, read afresh
 * on each render, so the list redraws only because it subscribes to the bloc's state. The list
 * finds its navigator through a hook, so it has to be rendered inside the StackNavigator.
 */
import './interim_root.css';
import { useId, useLayoutEffect, useRef, useState, type JSX } from 'react';
import {
  getMenuTranslateTitle,
  homePageId,
  isVisibleItem,
  pageIdOfUrl,
  visibleChildren,
  type MenuItem,
} from '../../app_utility/menu_items.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { useBloc, useBlocState } from '../../bloc/bloc_provider.tsx';
import { StackNavigator, useStackNavigator } from '../../toolkit/stack_navigator.tsx';
import { rootScreenContext, stackScreenPage } from '../../widgets/screen_context.tsx';
import { ApiContainerViewScreen } from './api_conatiner_view_screen.tsx';
import { HomeScreen } from './home_screen.tsx';

/*
 * A stand-in root until the dashboard exists: one stack whose first page is the home page with
 * a plain list of the container's leaf pages under it, headed by the container's name.
 */

interface LeafPage {
  readonly pageId: string;
  readonly caption: string;
}

/**
 * Walks the tree depth first, keeping menu order. An item with visible children yields only their
 * leaves and its own url is ignored; one without them yields itself, or nothing when its url is
 * null.
 */
function leafPages(items: readonly MenuItem[]): LeafPage[] {
  return items.filter(isVisibleItem).flatMap((item) => {
    const children = visibleChildren(item);
    if (children.length > 0) return leafPages(children);
    if (item.url === null) return [];
    return [{ pageId: pageIdOfUrl(item.url), caption: getMenuTranslateTitle(item.translations) }];
  });
}

function LeafPageList(): JSX.Element {
  const navigator = useStackNavigator();
  // Captions follow the selected language.
  useBlocState(useBloc(MainBloc));
  // A ref, since counting must not redraw the list. The count makes each push's key unique: the
  // same leaf opened twice gives page-1 and page-2.
  const opened = useRef(0);
  const headingId = useId();
  const leaves = leafPages(MainBloc.hydraMember?.navigation ?? []);
  return (
    <nav className="interim-pages" aria-labelledby={headingId}>
      <h2 id={headingId}>{MainBloc.hydraMember?.name ?? ''}</h2>
      <ul>
        {leaves.map((leaf, index) => (
          <li key={`${String(index)}-${leaf.pageId}`}>
            <button
              type="button"
              onClick={() => {
                opened.current += 1;
                navigator.push(
                  stackScreenPage({
                    key: `page-${String(opened.current)}`,
                    element: <ApiContainerViewScreen pageId={leaf.pageId} />,
                  }),
                );
              }}
            >
              {leaf.caption === '' ? leaf.pageId : leaf.caption}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

function InterimHome(): JSX.Element {
  return (
    <div className="interim-home">
      <div className="interim-home-page">
        <HomeScreen pageId={homePageId()} />
      </div>
      <LeafPageList />
    </div>
  );
}

export function InterimRoot(): JSX.Element {
  // Sheets and dialogs open over the whole app, as they will over the dashboard.
  useLayoutEffect(() => {
    // Set in a layout effect, so it is in place before the first paint and thus before a tap can
    // open a sheet.
    MainBloc.dashboardContext = rootScreenContext;
  }, []);
  // The initializer runs once, so the first page's element and the array stay the same across
  // redraws.
  const [pages] = useState(() => [stackScreenPage({ key: 'home', element: <InterimHome /> })]);
  return (
    <div className="interim-root">
      <StackNavigator initialPages={pages} />
    </div>
  );
}
