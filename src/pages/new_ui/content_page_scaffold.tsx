import './content_page_scaffold.css';
import { useRef, type JSX } from 'react';
import { savedDateText } from '../../app_utility/saved_date.ts';
import { platformInfo } from '../../platform/services.ts';
import { PullToRefresh, type PullToRefreshHandle } from '../../toolkit/pull_to_refresh.tsx';
import { BackArrowAppBar } from '../../widgets/app_bar/back_arrow_app_bar.tsx';
import { BasicWidget } from '../../widgets/basic_widget.tsx';
import { LoadingWidget2 } from '../../widgets/loading_widget/loading_widget_2.tsx';
import { ContentPageFailure } from './content_page_failure.tsx';
import type { ContentPageView } from './content_page_view.ts';
import { PageWebView } from './page_web_view.tsx';
import type { ContentPage } from './use_content_page.ts';
import { usePagePull } from './use_page_pull.ts';

export interface ContentPageScaffoldProps {
  page: ContentPage;
  hideBackButton: boolean;
  /** Space around the web view on every side. */
  webViewInset: number;
}

function ContentArea({
  view,
  webViewInset,
  onRetry,
}: {
  view: ContentPageView;
  webViewInset: number;
  onRetry: () => void;
}) {
  if (view.loading) return LoadingWidget2.loadViewWidget();
  if (view.htmlData === '') {
    if (view.failure !== undefined) {
      return <ContentPageFailure reason={view.failure} onRetry={onRetry} />;
    }
    return <p className="content-page-not-found">Not Found</p>;
  }
  return (
    <div className="content-page-frame" style={{ padding: `${webViewInset}px` }}>
      {/* A new frame for every page that arrives: it loads its document as it is made. */}
      <PageWebView key={view.arrival} html={view.htmlData} title={view.pageTitle} />
    </div>
  );
}

/** The page of a content screen: the app bar with the page title over the page's web view. */
export function ContentPageScaffold({
  page,
  hideBackButton,
  webViewInset,
}: ContentPageScaffoldProps): JSX.Element {
  const { view, refresh, refreshing } = page;
  const area = useRef<HTMLDivElement>(null);
  const pull = useRef<PullToRefreshHandle>(null);
  usePagePull(area, pull);
  return (
    <BasicWidget
      scaffold={
        <div className="content-page-scaffold">
          <BackArrowAppBar title={view.pageTitle} hideBackButton={hideBackButton} />
          <div className="content-page-body">
            {/* Pulling down does this by touch; keyboards and screen readers have the button. */}
            <button type="button" className="content-page-refresh" onClick={refresh}>
              Refresh
            </button>
            {view.offlineSavedAt === undefined ? null : (
              <p className="content-page-offline" role="status">
                Offline: saved {savedDateText(view.offlineSavedAt)}
              </p>
            )}
            <div ref={area} className="content-page-area">
              <PullToRefresh
                ref={pull}
                refreshing={refreshing}
                onRefresh={refresh}
                look={platformInfo().platform() === 'ios' ? 'cupertino' : 'material'}
              >
                <ContentArea view={view} webViewInset={webViewInset} onRetry={refresh} />
              </PullToRefresh>
            </div>
          </div>
        </div>
      }
    />
  );
}
