/**
 * The page a start showed first and its locale, kept in the settings so that the next start
 * can read that page's saved copy at once, beside the saved container, before it knows either
 * from the container. One text: the locale, a space, the page id.
 */
export interface StartPage {
  readonly locale: string;
  readonly pageId: string;
}

export const startPageKey = 'start_page';

export function startPageText(page: StartPage): string {
  return `${page.locale} ${page.pageId}`;
}

/** The page the text names; undefined for "" (nothing kept yet) or a text of another shape. */
export function readStartPage(text: string): StartPage | undefined {
  const space = text.indexOf(' ');
  if (space <= 0 || space === text.length - 1) return undefined;
  return { locale: text.slice(0, space), pageId: text.slice(space + 1) };
}
