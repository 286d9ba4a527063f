import './content_page_scaffold.css';
import type { JSX } from 'react';
import { BackArrowAppBar } from '../../widgets/app_bar/back_arrow_app_bar.tsx';
import { BasicWidget } from '../../widgets/basic_widget.tsx';
import { LoadingWidget2 } from '../../widgets/loading_widget/loading_widget_2.tsx';
import type { ContentPageView } from './content_page_view.ts';
import { PageWebView, untitledFrameName } from './page_web_view.tsx';
import { useFrameLinks, type FrameLinks } from './use_frame_links.ts';

export interface ContentPageScaffoldProps {
  view: ContentPageView;
  hideBackButton: boolean;
  /** Space around the web view on every side. */
  webViewInset: number;
}

const imageFile = /\.(svg|png|jpe?g|gif|webp|avif)$/i;

/**
 * A file of the back end shown in place of the page: a picture as an image scaled to the
 * screen (an image runs none of the scripts an SVG file may hold), anything else in a frame of
 * its own that runs no scripts. Either is made afresh, so the page's frame stays as it was
 * under it and nothing is added to the window's history.
 */
function FileView({ url, title }: { url: string; title: string }): JSX.Element {
  const name = title.trim() === '' ? untitledFrameName : title;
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
  links,
}: Omit<ContentPageScaffoldProps, 'hideBackButton'> & { links: FrameLinks }) {
  if (view.loading) return LoadingWidget2.loadViewWidget();
  if (view.htmlData === '') return <p className="content-page-not-found">Not Found</p>;
  return (
    <div className="content-page-frame" style={{ padding: `${webViewInset}px` }}>
      {/* A new frame for every page that arrives: it loads its document as it is made. */}
      <PageWebView
        key={view.arrival}
        html={view.htmlData}
        title={view.pageTitle}
        onMessage={links.onMessage}
        frameRef={links.frameRef}
        hidden={links.file !== null}
      />
      {links.file !== null && <FileView key={links.file} url={links.file} title={view.pageTitle} />}
    </div>
  );
}

/** The page of a content screen: the app bar with the page title over the page's web view. */
export function ContentPageScaffold({
  view,
  hideBackButton,
  webViewInset,
}: ContentPageScaffoldProps): JSX.Element {
  const links = useFrameLinks();
  return (
    <BasicWidget
      scaffold={
        <div className="content-page-scaffold">
          {/* Back to the page is offered even where the screen itself has no way back. */}
          <BackArrowAppBar
            title={view.pageTitle}
            hideBackButton={hideBackButton && !links.hasStep}
          />
          <div className="content-page-body">
            <div className="content-page-area">
              <ContentArea view={view} webViewInset={webViewInset} links={links} />
            </div>
          </div>
        </div>
      }
    />
  );
}
