import { useEffect, useRef, useState, type RefObject } from 'react';
import { linkAction, type LinkSettings } from '../../app_utility/page_address.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import { buildSettings } from '../../config/app_config.ts';
import { systemBrowser } from '../../platform/services.ts';
import { useOpenContentPage } from '../../widgets/menu/open_content_page.tsx';
import { usePageBack } from '../../widgets/screen_context.tsx';
import { frameBackMessage, type FrameMessage } from './frame_messages.ts';

function hostOf(url: string): string[] {
  try {
    return [new URL(url).host];
  } catch {
    return [];
  }
}

const linkSettings: LinkSettings = {
  containerDomain: buildSettings.containerDomain,
  ownHosts: [...hostOf(buildSettings.baseUrl), ...hostOf(buildSettings.staticFileHost)],
};

export interface FrameLinks {
  /** A file of the back end shown in place of the page, or null while the page is shown. */
  readonly file: string | null;
  /** Whether back has a step to take inside the page before the screen goes. */
  readonly hasStep: boolean;
  /** The app's end of the frame wrapper's channel. */
  readonly portRef: RefObject<MessagePort | null>;
  /** Follows a link or counts a step the reader made in the page; false for other messages. */
  readonly onMessage: (message: FrameMessage) => boolean;
}

/**
 * What a content screen does with the links of its page: pages of the container open on the
 * screen's stack, the back end's files show in place of the page, other sites go to the system
 * browser, mail and phone links to the system. The screen's back (arrow or system) first
 * returns to the page, then to the place in it an anchor jumped from.
 */
export function useFrameLinks(): FrameLinks {
  const openPage = useOpenContentPage();
  const back = usePageBack();
  const [file, setFile] = useState<string | null>(null);
  const [anchorSteps, setAnchorSteps] = useState(0);
  const portRef = useRef<MessagePort | null>(null);
  const steps = useRef({ file, anchorSteps });
  useEffect(() => {
    steps.current = { file, anchorSteps };
    back?.setSteps((file === null ? 0 : 1) + anchorSteps);
  });

  useEffect(() => {
    if (!back) return;
    // Takes effect on the counts at once, so steps asked for in a row each take one.
    back.inner = () => {
      const current = steps.current;
      if (current.file !== null) {
        steps.current = { ...current, file: null };
        setFile(null);
      } else if (current.anchorSteps > 0) {
        steps.current = { ...current, anchorSteps: current.anchorSteps - 1 };
        portRef.current?.postMessage(frameBackMessage);
        setAnchorSteps((count) => Math.max(count - 1, 0));
      } else {
        return false;
      }
      back.setSteps((steps.current.file === null ? 0 : 1) + steps.current.anchorSteps);
      return true;
    };
    return () => {
      back.inner = null;
      back.setSteps(0);
    };
  }, [back]);

  const follow = (href: string, newWindow: boolean): void => {
    const action = linkAction(href, newWindow, linkSettings);
    switch (action.kind) {
      case 'page':
        openPage(action.pageId);
        return;
      case 'frame':
        setFile(action.url);
        return;
      case 'browser':
        systemBrowser()
          .open(action.url)
          .catch((error: unknown) => {
            projectUtil.printP(`the browser did not open: ${String(error)}`);
          });
        return;
      case 'system':
        systemBrowser().handOver(action.url);
        return;
      case 'ignore':
        projectUtil.printP('a link of a kind the app does not follow was dropped');
    }
  };

  const onMessage = (message: FrameMessage): boolean => {
    if (message.type === 'cv-step') {
      setAnchorSteps((count) => count + 1);
      return true;
    }
    if (message.type !== 'cv-link') return false;
    follow(message.href, message.newWindow);
    return true;
  };

  return { file, hasStep: file !== null || anchorSteps > 0, portRef, onMessage };
}
