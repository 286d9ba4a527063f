import './content_page_scaffold.css';
import { use, useRef, useState, type JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { appNavigator } from '../../app_utility/app_navigator/app_navigator.ts';
import { platformInfo } from '../../platform/services.ts';
import { PullToRefresh, type PullToRefreshHandle } from '../../toolkit/pull_to_refresh.tsx';
import { BackArrowAppBar } from '../../widgets/app_bar/back_arrow_app_bar.tsx';
import { BasicWidget } from '../../widgets/basic_widget.tsx';
import { LoadingWidget2 } from '../../widgets/loading_widget/loading_widget_2.tsx';
import { AppNotice } from '../../widgets/app_notice.ts';
import { KeepToggle } from '../../widgets/reading_lists/keep_toggle.tsx';
import { useRecordRead } from '../../widgets/reading_lists/use_record_read.ts';
import { rootScreenContext, useScreenContext } from '../../widgets/screen_context.tsx';
import { failureOverSavedText } from '../../widgets/failure_text.ts';
import { ContentPageFailure } from './content_page_failure.tsx';
import type { ContentPageView } from './content_page_view.ts';
import type { FrameMessage } from './frame_messages.ts';
import { answerFileAsk } from './page_files.ts';
import { pagePlace } from './page_place.ts';
import { passPagePull } from './page_pull_messages.ts';
import { PageWebView, untitledFrameName } from './page_web_view.tsx';
import type { ContentPage } from './use_content_page.ts';
import { useFrameLinks, type FrameLinks } from './use_frame_links.ts';
import { useSharePage } from './use_share_page.ts';
import { SearchOpener } from './search_opener.ts';
import { DismissButton } from '../../widgets/dismiss_button.tsx';

export interface ContentPageScaffoldProps {
  /** The page shown: what Share gives the address of. */
  pageId: string;
  page: ContentPage;
  hideBackButton: boolean;
  /** Space around the web view on every side. */
  webViewInset: number;
  /** What the page is called where it was opened (a menu row's caption), if anywhere. */
  knownTitle?: string | undefined;
}

const imageFile = /\.(svg|png|jpe?g|gif|webp|avif)$/i;

/**
 * A file of the back end shown in place of the page: a picture as an image scaled to the
 * screen (an image runs none of the scripts an SVG file may hold), anything else in a frame of
 * its own that runs no scripts. Either is made afresh, so the page's frame stays as it was
 * under it and nothing is added to the window's history.
 */
function FileView({ url, title }: { url: string; title: string }): JSX.Element {
  const name = title.trim() === '' ? untitledFrameName() : title;
  if (imageFile.test(URL.parse(url)?.pathname ?? '')) {
    return (
      <div className="content-page-file" data-file={url}>
        <img src={url} alt={name} />
      </div>
    );
  }
  return <iframe className="page-web-view" title={name} src={url} data-file={url} sandbox="" />;
}

function ContentArea({
  view,
  webViewInset,
  onRetry,
  onBack,
  links,
  onMessage,
  onReady,
}: {
  view: ContentPageView;
  webViewInset: number;
  onRetry: () => void;
  onBack: (() => void) | undefined;
  links: FrameLinks;
  onMessage: (message: FrameMessage) => void;
  onReady: (port: MessagePort) => void;
}) {
  if (view.loading) return LoadingWidget2.loadViewWidget();
  if (view.htmlData === '') {
    if (view.failure !== undefined) {
      return (
        <ContentPageFailure
          cause={view.failure}
          onRetry={onRetry}
          onBack={onBack}
          asking={view.asking === true}
        />
      );
    }
    return (
      <p className="content-page-not-found">{appString.trans(rootScreenContext, 'notFound')}</p>
    );
  }
  return (
    <div className="content-page-frame" style={{ padding: `${webViewInset}px` }}>
      {/* A new frame for every page that arrives: it loads its document as it is made. */}
      <PageWebView
        key={view.arrival}
        html={view.htmlData}
        title={view.pageTitle}
        onMessage={onMessage}
        portRef={links.portRef}
        onReady={onReady}
        hidden={links.file !== null}
      />
      {links.file !== null && <FileView key={links.file} url={links.file} title={view.pageTitle} />}
    </div>
  );
}

/**
 * Over a saved copy shown because the back end could not give the page: why, and when the copy
 * was saved. It goes by itself once the page comes; the user may put it away before.
 */
function SavedCopyLine({ view }: { view: ContentPageView }): JSX.Element | null {
  const context = useScreenContext();
  const [dismissedAt, setDismissedAt] = useState<number | undefined>(undefined);
  const savedAt = view.offlineSavedAt;
  if (savedAt === undefined || savedAt === dismissedAt) return null;
  return (
    <div className="content-page-offline" role="status">
      <p className="content-page-offline__text">
        {failureOverSavedText(view.lastFailure ?? { reason: 'unreachable' }, savedAt, context)}
      </p>
      <DismissButton
        onDismiss={() => {
          setDismissedAt(savedAt);
        }}
      />
    </div>
  );
}

/** The page of a content screen: the app bar with the page title over the page's web view. */
export function ContentPageScaffold({
  pageId,
  page,
  hideBackButton,
  webViewInset,
  knownTitle,
}: ContentPageScaffoldProps): JSX.Element {
  const { view, refresh, refreshing } = page;
  // Until the page's first answer, the bar says what was tapped, not nothing. Once one came,
  // only the page's own title counts: a language switch clears it rather than keep the
  // caption in the language before.
  const barTitle =
    view.arrival === 0 && view.pageTitle === '' ? (knownTitle ?? '') : view.pageTitle;
  const links = useFrameLinks();
  const pull = useRef<PullToRefreshHandle>(null);
  const context = useScreenContext();
  const notify = use(AppNotice);
  const share = useSharePage(pageId, view.pageTitle);
  const place = pagePlace(pageId);
  const shown = view.htmlData !== '';
  // A tab's own first page (Home, shown at every start) is where the reader is, not a read.
  useRecordRead(pageId, view.pageTitle, shown && !hideBackButton);
  const openSearch = use(SearchOpener);
  const onMessage = (message: FrameMessage): void => {
    if (passPagePull(pull.current, message) || links.onMessage(message)) return;
    if (place.onMessage(message)) return;
    if (answerFileAsk(message, links.portRef.current)) return;
    if (message.type === 'cv-refused') {
      notify({ text: appString.trans(context, 'formRefused') });
    }
  };
  return (
    <BasicWidget
      scaffold={
        <div className="content-page-scaffold">
          {/* Back to the page is offered even where the screen itself has no way back. */}
          <BackArrowAppBar
            title={barTitle}
            hideBackButton={hideBackButton && !links.hasStep}
            onShare={share}
            // A tab's first page has no back arrow of its own; search is offered there.
            onSearch={hideBackButton ? (openSearch ?? undefined) : undefined}
            searchLabel={appString.trans(context, 'search')}
            keepToggle={shown ? <KeepToggle pageId={pageId} title={view.pageTitle} /> : undefined}
          />
          <div className="content-page-body">
            {/* Pulling down does this by touch; keyboards and screen readers have the button. */}
            <button type="button" className="content-page-refresh" onClick={refresh}>
              {appString.trans(context, 'refresh')}
            </button>
            <SavedCopyLine view={view} />
            <div className="content-page-area">
              <PullToRefresh
                ref={pull}
                refreshing={refreshing}
                onRefresh={refresh}
                label={appString.trans(context, 'refreshing')}
                look={platformInfo().platform() === 'ios' ? 'cupertino' : 'material'}
              >
                <ContentArea
                  view={view}
                  webViewInset={webViewInset}
                  onRetry={refresh}
                  onBack={
                    hideBackButton
                      ? undefined
                      : () => {
                          appNavigator.popBackStack(context);
                        }
                  }
                  links={links}
                  onMessage={onMessage}
                  onReady={place.restore}
                />
              </PullToRefresh>
            </div>
          </div>
        </div>
      }
    />
  );
}
