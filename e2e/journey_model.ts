import { demoLanguages, type DemoLocale } from '../demo_server/data/languages.ts';
import {
  fullNavigation,
  isVisible,
  pageIdOf,
  type NavSpec,
} from '../demo_server/data/navigation.ts';
import { pageRecord } from '../demo_server/data/pages.ts';
import type { RouteName } from '../demo_server/server.ts';
import { backend } from './helpers/app.ts';
import { appWords } from './helpers/app_words.ts';

/**
 * What the app should be showing after a journey's steps, worked out from the demo back end's
 * data alone: the tabs' stacks, the menus' open rows, each content screen's page, the language
 * and the back end's health. Plain data and functions, so a step changes it exactly as a user's
 * action changes the app.
 */

export type TabId = 'menu1' | 'menu2' | 'menu3' | 'menu4' | 'menu5';
/** The bar's slots, left to right; the centre one is the home tab. */
export const slotTabs: readonly TabId[] = ['menu1', 'menu2', 'menu3', 'menu4', 'menu5'];
export const homeSlot = 2;

/** The back-end routes a journey disturbs: all it reaches after start. */
export const faultRoutes = ['page', 'translations', 'profile', 'image', 'viewer'] as const;
export type FaultRoute = (typeof faultRoutes)[number] & RouteName;

/**
 * How a route misbehaves. "slow" answers within the app's time limit (3 s in the test build),
 * "late" after it; the others answer at once with an error status, half a body, or no answer.
 */
export const faultKinds = ['slow', 'late', 'status', 'malformed', 'drop'] as const;
export type FaultKind = (typeof faultKinds)[number];

/** A reply the app cannot use: every kind but the slow one. */
export function isFailing(kind: FaultKind | undefined): boolean {
  return kind !== undefined && kind !== 'slow';
}

export interface MenuScreen {
  readonly kind: 'menu';
  /** Keys of the rows this menu page has open; a row's children stay as they were when it closes. */
  readonly expanded: Set<string>;
}

/** What a content screen shows: the last page it took up, in the language it was asked in. */
export interface ShownPage {
  readonly pageId: string;
  readonly locale: DemoLocale;
}

/** Why a content screen shows no page: its words, with "Retry" under them. */
export type FailureReason = 'offline' | 'late' | 'refused' | 'unreadable' | 'dropped' | 'missing';

/** Each reason in the app's words: the cause each fault of the page route is. */
export const failureTexts: Readonly<Record<FailureReason, string>> = {
  offline: 'You are offline',
  late: 'The server is taking too long',
  // The page route's error status is 503 (journey_model_app.ts).
  refused: 'The server refused the request (error 503)',
  unreadable: "The server's answer could not be read",
  dropped: 'The server cannot be reached',
  // No page and no reason told: the screen's empty state.
  missing: 'Not Found',
};

const reasonOfFault: Readonly<Record<Exclude<FaultKind, 'slow'>, FailureReason>> = {
  late: 'late',
  status: 'refused',
  malformed: 'unreadable',
  drop: 'dropped',
};

export interface ContentScreen {
  readonly kind: 'content';
  readonly pageId: string;
  /** The home tab's screens: no back arrow; the centre button reloads them. */
  readonly home: boolean;
  shown: ShownPage | null;
  /** The page shown is the device's saved copy after a failed request: the offline line. */
  offline: boolean;
  /** Why no page is shown, when none is. */
  failure: FailureReason | null;
  /** The language of the last page taken up, shown or since dropped. */
  takenLocale: DemoLocale | null;
  /** The app bar's title: the last non-blank title taken up (blank once a page in another
   * language is dropped). */
  title: string;
}

/** A tab's first page while the page above it has always covered it: not built yet. */
export interface UnbuiltScreen {
  readonly kind: 'unbuilt';
}

export type Screen = MenuScreen | ContentScreen | UnbuiltScreen;

export interface JourneyStart {
  readonly loggedIn: boolean;
  /** A language stored by an earlier run (its position in the container's list), or a new device. */
  readonly storedLanguage: number | undefined;
}

export interface JourneyModel {
  readonly start: JourneyStart;
  /** Position of the content language in the container's list. */
  language: number;
  /** The choice the settings store holds: set by the chooser only. */
  stored: number | undefined;
  online: boolean;
  faults: Map<FaultRoute, FaultKind>;
  tab: TabId;
  stacks: Record<TabId, Screen[]>;
  /** Requests since the last check that end in an error dialog. */
  failures: number;
  /** A fault or a missing link since the last check: failed loads are reported as such. */
  disturbed: boolean;
  /** The viewer's script came half, so frames made now report its syntax error. */
  brokenViewer: boolean;
  /**
   * A frame of the demo page that asks for scripts from hosts the app does not list was made:
   * the app's security policy refuses them, and the browser says so in the console.
   */
  refusedScripts: boolean;
  /** A hurried step left the app busy; the next step that needs it calm waits first. */
  pending: boolean;
  /** The pages the device keeps, by page id and locale: every page shown from the back end.
   * The store outlives a restart. */
  saved: Set<string>;
}

// -- The demo container's menu, as the app shows it -------------------------------------------

export interface MenuNode {
  /** The ids down to this item: unique within a tab. */
  readonly key: string;
  readonly spec: NavSpec;
  readonly pageId: string;
  readonly children: readonly MenuNode[];
}

function visibleChildren(spec: NavSpec): NavSpec[] {
  const children = spec.children;
  return children === undefined || children === 'absent' ? [] : children.filter(isVisible);
}

function node(spec: NavSpec, parentKey: string): MenuNode {
  const key = parentKey === '' ? String(spec.id) : `${parentKey}/${String(spec.id)}`;
  return {
    key,
    spec,
    pageId: pageIdOf(spec),
    children: visibleChildren(spec).map((child) => node(child, key)),
  };
}

const topItems: readonly NavSpec[] = fullNavigation.filter(isVisible);

/** The rows a tab's menu page lists at its first level. */
function tabNodes(tab: TabId): readonly MenuNode[] {
  const childrenOf = (index: number): MenuNode[] => {
    const item = topItems[index];
    return item === undefined ? [] : visibleChildren(item).map((child) => node(child, ''));
  };
  switch (tab) {
    case 'menu1':
      return childrenOf(0);
    case 'menu2':
      return childrenOf(1);
    case 'menu4':
      return childrenOf(2);
    case 'menu5':
      // The items without a tab of their own; the fourth also backs the "More" slot.
      return topItems.slice(3).map((item) => node(item, ''));
    case 'menu3':
      return [];
  }
}

const nodesByTab: Readonly<Record<TabId, readonly MenuNode[]>> = {
  menu1: tabNodes('menu1'),
  menu2: tabNodes('menu2'),
  menu3: [],
  menu4: tabNodes('menu4'),
  menu5: tabNodes('menu5'),
};

export function localeOf(language: number): DemoLocale {
  return demoLanguages[language]?.locale ?? 'en';
}

export function languageName(language: number): string {
  return demoLanguages[language]?.name ?? '';
}

export const languageCount = demoLanguages.length;

export function caption(spec: NavSpec, language: number): string {
  return spec.titles[localeOf(language)];
}

/** What a tap on a row does. */
export type RowKind =
  /** opens and closes the rows under it */
  | 'group'
  /** opens its page on every tap */
  | 'leaf'
  /** a "More" item without rows: opening its empty row opens its page, closing it nothing */
  | 'page-group';

export interface Row {
  readonly node: MenuNode;
  readonly kind: RowKind;
  readonly caption: string;
  /** `aria-expanded`: null for a leaf. */
  readonly expanded: boolean | null;
}

/** The rows a menu page shows, top to bottom: every row whose parents are all open. */
export function visibleRows(tab: TabId, screen: MenuScreen, language: number): Row[] {
  const rows: Row[] = [];
  const walk = (nodes: readonly MenuNode[], topLevel: boolean): void => {
    for (const item of nodes) {
      const isGroup = item.children.length > 0;
      const expandable = isGroup || (tab === 'menu5' && topLevel);
      const expanded = screen.expanded.has(item.key);
      rows.push({
        node: item,
        kind: isGroup ? 'group' : expandable ? 'page-group' : 'leaf',
        caption: caption(item.spec, language),
        expanded: expandable ? expanded : null,
      });
      if (isGroup && expanded) walk(item.children, false);
    }
  };
  walk(nodesByTab[tab], true);
  return rows;
}

/** The bar's labels in bar order: item titles without the brand word, "Home", "More" (the app's own words). */
export function barLabels(language: number): string[] {
  const label = (index: number): string => {
    const item = topItems[index];
    return item === undefined ? '' : caption(item, language).replaceAll('Vantor', '').trim();
  };
  const words = appWords(localeOf(language));
  return [label(0), label(1), words['home'] ?? '', label(2), words['more'] ?? ''];
}

// -- Pages, as the demo back end sends them ---------------------------------------------------

/** The title of a page as sent; blank for the page that tests a blank title. */
export function pageTitle(pageId: string, locale: DemoLocale): string {
  const title = pageRecord(pageId, locale, backend)?.['title'];
  return typeof title === 'string' ? title : '';
}

/** What the frame of a page shows: its article's language and heading, or nothing at all. */
export function pageContent(
  pageId: string,
  locale: DemoLocale,
): { lang: string; heading: string } | null {
  const description = pageRecord(pageId, locale, backend)?.['description'];
  if (typeof description !== 'string') return null;
  const lang = /<article lang="([^"]+)"/.exec(description)?.[1] ?? '';
  const heading = /<h1>(.*?)<\/h1>/.exec(description)?.[1] ?? '';
  return {
    lang,
    heading: heading
      .replaceAll('&quot;', '"')
      .replaceAll('&gt;', '>')
      .replaceAll('&lt;', '<')
      .replaceAll('&amp;', '&'),
  };
}

// -- The model's life ---------------------------------------------------------------------------

function startStacks(): Record<TabId, Screen[]> {
  // Every tab starts with two pages: "/" under "/detail"; "/" is built when first uncovered.
  const unbuilt = (): UnbuiltScreen => ({ kind: 'unbuilt' });
  return {
    menu1: [unbuilt(), menu()],
    menu2: [unbuilt(), menu()],
    menu3: [unbuilt(), home()],
    menu4: [unbuilt(), menu()],
    menu5: [unbuilt(), menu()],
  };
}

const menu = (): MenuScreen => ({ kind: 'menu', expanded: new Set() });

function home(): ContentScreen {
  return {
    kind: 'content',
    pageId: 'home',
    home: true,
    shown: null,
    offline: false,
    failure: null,
    takenLocale: null,
    title: '',
  };
}

export function startModel(start: JourneyStart): JourneyModel {
  const model: JourneyModel = {
    start,
    language: 0,
    stored: start.storedLanguage,
    online: true,
    faults: new Map(),
    tab: 'menu3',
    stacks: startStacks(),
    failures: 0,
    disturbed: false,
    brokenViewer: false,
    refusedScripts: false,
    pending: false,
    saved: new Set(),
  };
  restart(model);
  return model;
}

/** A cold start: the stored choice, or the container's default; both home screens load. */
export function restart(model: JourneyModel): void {
  model.language = model.stored ?? 0;
  model.tab = 'menu3';
  model.stacks = startStacks();
  loadHome(model);
}

export function isHealthy(model: Readonly<JourneyModel>): boolean {
  return model.online && model.faults.size === 0;
}

/** Every request still answered in the end: a hurried step's outcome does not hang on timing. */
export function isCalm(model: Readonly<JourneyModel>): boolean {
  return model.online && [...model.faults.values()].every((kind) => !isFailing(kind));
}

/** Marks what the step's conditions will show: called before and after each step acts. */
export function noteConditions(model: JourneyModel): void {
  if (!isHealthy(model)) model.disturbed = true;
  if (model.faults.get('viewer') === 'malformed') model.brokenViewer = true;
}

function savedKey(pageId: string, locale: DemoLocale): string {
  return `${pageId} ${locale}`;
}

/** Why a page request fails now, or null when it is answered. */
function pageFailure(model: Readonly<JourneyModel>): FailureReason | null {
  if (!model.online) return 'offline';
  const fault = model.faults.get('page');
  return fault === undefined || fault === 'slow' ? null : reasonOfFault[fault];
}

/** The demo page whose scripts from unlisted hosts the app's policy refuses. */
export const refusedScriptsPage = 'foreign-script';

function takeUp(screen: ContentScreen, locale: DemoLocale): void {
  screen.shown = { pageId: screen.pageId, locale };
  screen.takenLocale = locale;
  const title = pageTitle(screen.pageId, locale);
  if (title.trim() !== '') screen.title = title;
}

/**
 * One page request answered to `screens`. An answer is taken up and saved. A failure over a
 * saved copy in the language asked shows that copy with the offline line, and no dialog; without
 * one, a dialog says why, and the screen keeps a page it shows in that language, or else drops
 * it for the reason.
 */
function load(model: JourneyModel, screens: readonly ContentScreen[]): void {
  const locale = localeOf(model.language);
  const failure = pageFailure(model);
  for (const screen of screens) {
    if (screen.pageId === refusedScriptsPage) model.refusedScripts = true;
    if (failure === null) {
      takeUp(screen, locale);
      screen.offline = false;
      screen.failure = null;
      model.saved.add(savedKey(screen.pageId, locale));
      continue;
    }
    if (model.saved.has(savedKey(screen.pageId, locale))) {
      takeUp(screen, locale);
      screen.offline = true;
      screen.failure = null;
      continue;
    }
    model.failures += 1;
    if (screen.shown?.locale === locale) continue;
    if (screen.takenLocale !== locale) screen.title = '';
    screen.shown = null;
    screen.offline = false;
    screen.failure = failure;
  }
}

/** The link is back: every screen showing a failure or a saved copy asks again, once. */
export function linkReturns(model: JourneyModel): void {
  const waiting = contentScreens(model).filter((screen) => screen.offline || screen.shown === null);
  for (const screen of waiting) load(model, [screen]);
}

export function topScreen(
  model: Readonly<JourneyModel>,
  tab: TabId = model.tab,
): MenuScreen | ContentScreen {
  const stack = model.stacks[tab];
  const top = stack[stack.length - 1];
  if (top === undefined) throw new Error(`the ${tab} stack is empty`);
  // A page on top is always built.
  if (top.kind === 'unbuilt') throw new Error(`the ${tab} stack's top page is not built`);
  return top;
}

export function contentScreens(model: Readonly<JourneyModel>): ContentScreen[] {
  return slotTabs.flatMap((tab) =>
    model.stacks[tab].filter((screen): screen is ContentScreen => screen.kind === 'content'),
  );
}

/** The centre button's request: tokenless, so every home screen takes its answer. */
function loadHome(model: JourneyModel): void {
  load(
    model,
    model.stacks.menu3.filter((screen): screen is ContentScreen => screen.kind === 'content'),
  );
}

/** A tap on a bar slot: another tab comes on stage; the tab on stage pops to its first page. */
export function tapSlot(model: JourneyModel, slot: number): void {
  const tab = slotTabs[slot];
  if (tab === undefined) throw new Error(`no slot ${String(slot)}`);
  if (model.tab === tab) {
    model.stacks[tab] = model.stacks[tab].slice(0, 1);
    uncoverTop(model, tab);
  } else {
    model.tab = tab;
  }
  if (slot === homeSlot) loadHome(model);
}

/** A tap on a menu row of the page on stage. */
export function tapRow(model: JourneyModel, row: Row): void {
  const screen = topScreen(model);
  if (screen.kind !== 'menu') throw new Error('no menu on stage');
  if (row.kind === 'leaf') {
    openPage(model, row.node.pageId);
    return;
  }
  const key = row.node.key;
  if (screen.expanded.has(key)) {
    screen.expanded.delete(key);
    return;
  }
  screen.expanded.add(key);
  if (row.kind === 'page-group') openPage(model, row.node.pageId);
}

function openPage(model: JourneyModel, pageId: string): void {
  const screen: ContentScreen = {
    kind: 'content',
    pageId,
    home: false,
    shown: null,
    offline: false,
    failure: null,
    takenLocale: null,
    title: '',
  };
  model.stacks[model.tab].push(screen);
  load(model, [screen]);
}

/** Back from the page on stage, when there is a page under it. */
export function goBack(model: JourneyModel): void {
  const stack = model.stacks[model.tab];
  if (stack.length <= 1) return;
  stack.pop();
  const built = uncoverTop(model, model.tab);
  if (built?.kind === 'content') load(model, [built]);
}

/** A tab's first page, uncovered for the first time, is built; a home screen then asks. */
function uncoverTop(model: JourneyModel, tab: TabId): Screen | undefined {
  const stack = model.stacks[tab];
  if (stack.length !== 1 || stack[0]?.kind !== 'unbuilt') return undefined;
  const built = tab === 'menu3' ? home() : menu();
  stack[0] = built;
  return built;
}

/**
 * A language chosen: stored, sent to a signed-in user's profile, and every content screen alive,
 * on any tab, asks for its page again in it, one request each.
 */
export function chooseLanguage(model: JourneyModel, language: number): void {
  model.stored = language;
  model.language = language;
  if (model.start.loggedIn && (!model.online || isFailing(model.faults.get('profile')))) {
    model.failures += 1;
  }
  for (const screen of contentScreens(model)) load(model, [screen]);
}

/** The rows that a page on stage offers to tap, the "More" page's language row aside. */
export function rowsOnStage(model: Readonly<JourneyModel>): Row[] {
  const screen = topScreen(model);
  return screen.kind === 'menu' ? visibleRows(model.tab, screen, model.language) : [];
}

/** Starts the count of outcomes over again, once the app has been checked against them. */
export function resetOutcomes(model: JourneyModel): void {
  model.failures = 0;
  model.disturbed = false;
  model.brokenViewer = false;
  model.refusedScripts = false;
  model.pending = false;
  noteConditions(model);
}
