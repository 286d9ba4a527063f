import { useEffect, useEffectEvent } from 'react';
import { homePageId } from '../../app_utility/menu_items.ts';
import {
  centreTab,
  deepLinkTarget,
  parseAddress,
  placeIsOffered,
  resolveAddress,
  type AddressTarget,
} from '../../app_utility/page_address.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import { appString } from '../../app_utility/app_string.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { rootScreenContext } from '../../widgets/screen_context.tsx';
import { buildSettings } from '../../config/app_config.ts';
import { appLinks } from '../../platform/services.ts';
import { startNotice } from '../../startup/start_notice.ts';
import type { DashboardNavigation } from './dashboard_navigation.ts';
import type { HistorySync } from './history_sync.ts';

/**
 * Opens addresses: the one the app was loaded at (a reload keeps its whole place in the
 * history entry), the one a device started it with, and those opened while it runs. An
 * address the app cannot show ends on the centre tab with a short notice.
 */
export function useAddressOpener(
  navigation: DashboardNavigation,
  history: HistorySync,
  notify: (notice: { text: string }) => void,
): { openAddress: (hash: string) => void } {
  const open = (target: AddressTarget | null): void => {
    const resolution =
      target === null
        ? null
        : resolveAddress(
            target,
            MainBloc.hydraMember?.navigation,
            homePageId(MainBloc.hydraMember),
          );
    if (resolution?.kind === 'open') {
      navigation.goTo(resolution.place);
    } else {
      navigation.goTo({ tab: centreTab, pages: [] });
      notify({ text: appString.trans(rootScreenContext, 'pageUnavailable') });
    }
    history.follow();
  };
  const openAddress = (hash: string): void => {
    open(parseAddress(hash));
  };
  const openLink = useEffectEvent((url: string) => {
    projectUtil.printP(`opened with a link`);
    open(deepLinkTarget(url, buildSettings.containerDomain));
  });
  const startAt = useEffectEvent(() => {
    const restored = history.startEntry();
    if (restored === null) {
      if (location.hash !== '' && location.hash !== '#') openAddress(location.hash);
      return;
    }
    const member = MainBloc.hydraMember;
    if (placeIsOffered(restored, member?.navigation, homePageId(member), startNotice.withdrawn)) {
      navigation.goTo(restored);
      return;
    }
    // A content update (or another container since the last start) took the place's tab or
    // one of its pages away: no screen that a tab leads to is left there.
    navigation.goTo({ tab: centreTab, pages: [] });
    notify({ text: appString.trans(rootScreenContext, 'placeRemoved') });
  });

  useEffect(() => {
    startAt();
    const stop = history.start();
    const links = appLinks();
    links
      .launchUrl()
      .then((url) => {
        if (url !== null) openLink(url);
      })
      .catch((error: unknown) => {
        projectUtil.printP(`launch address unknown: ${String(error)}`);
      });
    const stopLinks = links.onOpen(openLink);
    return () => {
      stop();
      stopLinks();
    };
  }, [history]);

  return { openAddress };
}
