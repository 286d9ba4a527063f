import './content_page_scaffold.css';
import type { JSX } from 'react';
import { BackArrowAppBar } from '../../widgets/app_bar/back_arrow_app_bar.tsx';
import { BasicWidget } from '../../widgets/basic_widget.tsx';
import { LoadingWidget2 } from '../../widgets/loading_widget/loading_widget_2.tsx';
import type { ContentPageView } from './content_page_view.ts';
import { PageWebView } from './page_web_view.tsx';

export interface ContentPageScaffoldProps {
  view: ContentPageView;
  hideBackButton: boolean;
  /** Space around the web view on every side. */
  webViewInset: number;
}

function ContentArea({ view, webViewInset }: Omit<ContentPageScaffoldProps, 'hideBackButton'>) {
  if (view.loading) return LoadingWidget2.loadViewWidget();
  if (view.htmlData === '') return <p className="content-page-not-found">Not Found</p>;
  return (
    <div className="content-page-frame" style={{ padding: `${webViewInset}px` }}>
      {/* A new frame for every page that arrives: it loads its document as it is made. */}
      <PageWebView key={view.arrival} html={view.htmlData} title={view.pageTitle} />
    </div>
  );
}

/** The page of a content screen: the app bar with the page title over the page's web view. */
export function ContentPageScaffold({
  view,
  hideBackButton,
  webViewInset,
}: ContentPageScaffoldProps): JSX.Element {
  return (
    <BasicWidget
      scaffold={
        <div className="content-page-scaffold">
          <BackArrowAppBar title={view.pageTitle} hideBackButton={hideBackButton} />
          <div className="content-page-body">
            <div className="content-page-area">
              <ContentArea view={view} webViewInset={webViewInset} />
            </div>
          </div>
        </div>
      }
    />
  );
}
