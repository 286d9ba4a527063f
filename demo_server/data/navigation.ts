/*
 * Holds the demo menu as compact specs and expands them into the JSON records a client reads.
 * Expansion starts at the top-level list and recurses through the children, filling in defaults
 * and leaving out keys where a spec asks for it. Hidden items are written out like the others, so
 * dropping them is left to the reader of the records. The helpers that count, flatten and name
 * items work on the specs, before expansion, and the page id rule is shared with the page replies
 * so that menu urls and page lookups agree.
 */
import type { Json, JsonRecord } from './json_value.ts';
import { demoLanguages, type Localized } from './languages.ts';

/** One menu item as written here; `buildNavigation` turns it into the record the client reads. */
export interface NavSpec {
  /**
   * Also serves as the page id when none is given, and feeds the day and minute of the item's
   * timestamps.
   */
  readonly id: number;
  /** Page id in the item's url; the item's id as text when not given. */
  readonly page?: string;
  /**
   * Last part of the item's url. Without it the url stops after the page id.
   */
  readonly slug?: string;
  /** Icon text; "image:<file>" becomes an http address of this server's /static/images/. */
  readonly icon: string;
  /**
   * The type asks for a text in each demo language, so a new locale has to be added to every spec
   * before this compiles.
   */
  readonly titles: Localized;
  /**
   * Absent counts as true, both for visibility and in the written record.
   */
  readonly isActive?: boolean;
  /** 'absent' leaves the key out, which hides the item as surely as false. */
  readonly isApp?: boolean | 'absent';
  /**
   * A top-level record gets a roles array even when this is absent, and it is then empty. A nested
   * record has the key only when it is given here.
   */
  readonly roles?: readonly string[];
  /** Absent means an empty array; 'absent' leaves the key out. */
  readonly children?: readonly NavSpec[] | 'absent';
  /** Keys left out of the record, for a client's handling of items that lack them. */
  readonly without?: readonly OmittedKey[];
}

/**
 * Covers only keys that have no other switch. The isApp and children keys are dropped through
 * their own 'absent' value.
 */
export type OmittedKey = 'url' | 'icon' | 'translations';

/**
 * The arguments go in the order English, Arabic, German, Chinese. All four are plain strings, so
 * the compiler won't notice two that are swapped.
 */
const t = (en: string, ar: string, de: string, zh: string): Localized => ({ en, ar, de, zh });

/**
 * This and the next two constants are spread into specs, one for each way an item can be hidden:
 * switched off, not meant for the app, or lacking the isApp key.
 */
const hidden = { isActive: false } as const;
/**
 * Leaves isActive at its default, so the record says it is active and only isApp hides it.
 */
const notForApp = { isApp: false } as const;
/**
 * The const assertion matters here: without it 'absent' would widen to string and no longer fit
 * the type of isApp.
 */
const noAppKey = { isApp: 'absent' } as const;

/**
 * The full demo menu: seven visible top-level items with hidden ones in between (each with
 * children, so a client must drop whole subtrees), three levels deep, icons of all three kinds,
 * and descending "ord" values so that sorting by it would show.
 */
export const fullNavigation: readonly NavSpec[] = [
  {
    id: 1,
    slug: 'library',
    icon: 'fa-solid fa-book',
    titles: t('Vantor Library', 'مكتبة Vantor', 'Vantor Bibliothek', 'Vantor 图书馆'),
    roles: ['ROLE_USER'],
    children: [
      {
        id: 101,
        slug: 'getting-started',
        icon: 'fa-solid fa-info',
        titles: t('Getting started', 'البدء', 'Erste Schritte', '入门'),
      },
      {
        id: 102,
        slug: 'guides',
        icon: 'assets/images/home_document_icon.svg',
        titles: t('Guides', 'الأدلة', 'Anleitungen', '指南'),
        children: [
          {
            id: 111,
            slug: 'installation',
            icon: 'fas fa-gear',
            titles: t('Installation', 'التثبيت', 'Installation', '安装'),
            children: 'absent',
          },
          {
            id: 112,
            slug: 'advanced-topics',
            icon: 'fa-solid fa-folder',
            titles: t('Advanced topics', 'مواضيع متقدمة', 'Fortgeschrittene Themen', '高级主题'),
            children: [
              {
                id: 121,
                slug: 'performance-tuning',
                icon: 'fa-solid fa-star',
                titles: t('Performance tuning', 'تحسين الأداء', 'Leistungsoptimierung', '性能调优'),
              },
              {
                id: 122,
                slug: 'security-notes',
                icon: 'fa-solid fa-info',
                titles: t('Security notes', 'ملاحظات الأمان', 'Sicherheitshinweise', '安全说明'),
              },
              {
                id: 123,
                slug: 'internal-draft',
                icon: 'fa-solid fa-folder',
                titles: t('Internal draft', 'مسودة داخلية', 'Interner Entwurf', '内部草稿'),
                ...notForApp,
                children: [
                  {
                    id: 124,
                    slug: 'internal-notes',
                    icon: 'fa-solid fa-info',
                    titles: t('Internal notes', 'ملاحظات داخلية', 'Interne Notizen', '内部笔记'),
                  },
                ],
              },
            ],
          },
          {
            id: 113,
            slug: 'archived-guides',
            icon: 'fa-solid fa-folder',
            titles: t('Archived guides', 'أدلة مؤرشفة', 'Archivierte Anleitungen', '已归档指南'),
            ...hidden,
            children: [
              {
                id: 114,
                slug: 'old-release-notes',
                icon: 'fa-solid fa-info',
                titles: t(
                  'Old release notes',
                  'ملاحظات الإصدار القديمة',
                  'Alte Versionshinweise',
                  '旧版发布说明',
                ),
              },
            ],
          },
        ],
      },
      {
        id: 103,
        slug: 'test-pages',
        icon: 'fa-solid fa-broken-out',
        titles: t('Test pages', 'صفحات الاختبار', 'Testseiten', '测试页面'),
        children: [
          {
            id: 131,
            page: 'script-probe',
            icon: 'fa-solid fa-info',
            titles: t('Script probe', 'فحص البرامج النصية', 'Skriptprobe', '脚本探测'),
          },
          {
            id: 132,
            page: 'forms-and-links',
            icon: 'fa-solid fa-folder',
            titles: t('Forms and links', 'النماذج والروابط', 'Formulare und Links', '表单和链接'),
          },
          {
            id: 133,
            page: 'blank-title',
            icon: 'fa-solid fa-star',
            titles: t('Blank title', 'عنوان فارغ', 'Leerer Titel', '空白标题'),
          },
          {
            id: 134,
            page: 'null-description',
            // Not in the kit: the row shows its empty icon box.
            icon: 'fa-solid fa-compass',
            titles: t('Empty description', 'وصف فارغ', 'Leere Beschreibung', '空描述'),
          },
          {
            id: 135,
            page: 'foreign-script',
            icon: 'fa-solid fa-info',
            titles: t('Foreign script', 'برنامج نصي أجنبي', 'Fremdes Skript', '外部脚本'),
          },
        ],
      },
    ],
  },
  {
    id: 2,
    slug: 'archive',
    icon: 'fa-solid fa-folder',
    titles: t('Archive', 'الأرشيف', 'Archiv', '档案'),
    ...hidden,
    children: [
      {
        id: 201,
        slug: 'reports-2019',
        icon: 'fa-solid fa-book',
        titles: t('Reports 2019', 'تقارير 2019', 'Berichte 2019', '2019 年报告'),
        children: [
          {
            id: 211,
            slug: 'annual-report',
            icon: 'fa-solid fa-book',
            titles: t('Annual report', 'التقرير السنوي', 'Jahresbericht', '年度报告'),
          },
        ],
      },
    ],
  },
  {
    id: 3,
    slug: 'team',
    icon: 'fas fa-user',
    titles: t('Team', 'الفريق', 'Team', '团队'),
    roles: [],
    children: [
      {
        id: 301,
        slug: 'our-people',
        icon: 'image:avatar.svg',
        titles: t('Our people', 'فريقنا', 'Unsere Leute', '我们的成员'),
        // A child may carry roles; the reader of child items ignores the key.
        roles: ['ROLE_USER'],
      },
      {
        id: 302,
        slug: 'departments',
        icon: 'fa-solid fa-folder',
        titles: t('Departments', 'الأقسام', 'Abteilungen', '部门'),
        children: [
          {
            id: 311,
            slug: 'research',
            icon: 'fa-solid fa-star',
            titles: t('Research', 'البحث', 'Forschung', '研究'),
          },
          {
            id: 312,
            slug: 'support',
            icon: 'fa-solid fa-heart',
            titles: t('Support', 'الدعم', 'Kundenbetreuung', '支持'),
          },
          {
            id: 313,
            slug: 'hr-internal',
            icon: 'fa-solid fa-user',
            titles: t('HR internal', 'الموارد البشرية الداخلية', 'Personal intern', '人事内部'),
            ...hidden,
            children: [
              {
                id: 314,
                slug: 'payroll',
                icon: 'fa-solid fa-info',
                titles: t('Payroll', 'الرواتب', 'Gehaltsabrechnung', '薪资'),
              },
            ],
          },
        ],
      },
      {
        id: 303,
        slug: 'contact',
        icon: 'assets/images/location.svg',
        titles: t('Contact', 'اتصل بنا', 'Kontakt', '联系我们'),
      },
    ],
  },
  {
    id: 4,
    slug: 'events',
    icon: 'image:calendar.svg',
    titles: t('Events', 'الفعاليات', 'Veranstaltungen', '活动'),
    roles: ['ROLE_USER', 'ROLE_GUEST'],
    children: [
      {
        id: 401,
        slug: 'annual-conference',
        icon: 'fa-solid fa-star',
        titles: t('Annual conference', 'المؤتمر السنوي', 'Jahreskonferenz', '年度会议'),
      },
      {
        id: 402,
        slug: 'workshops',
        icon: 'fa-solid fa-gear',
        titles: t('Workshops', 'ورش العمل', 'Workshops', '研讨会'),
        children: [
          {
            id: 411,
            slug: 'basics-workshop',
            icon: 'fa-solid fa-book',
            titles: t('Basics workshop', 'ورشة الأساسيات', 'Grundlagen-Workshop', '基础研讨会'),
          },
          {
            id: 412,
            slug: 'advanced-workshop',
            icon: 'fa-solid fa-book',
            titles: t('Advanced workshop', 'ورشة متقدمة', 'Aufbau-Workshop', '进阶研讨会'),
          },
        ],
      },
      {
        // Every child is hidden, so the item is a leaf that opens its own page.
        id: 403,
        slug: 'webinar-archive',
        icon: 'fa-solid fa-folder',
        titles: t('Webinar archive', 'أرشيف الندوات', 'Webinar-Archiv', '网络研讨会存档'),
        children: [
          {
            id: 404,
            slug: 'webinars-2022',
            icon: 'fa-solid fa-info',
            titles: t('Webinars 2022', 'ندوات 2022', 'Webinare 2022', '2022 年网络研讨会'),
            ...hidden,
          },
          {
            id: 405,
            slug: 'webinars-2023',
            icon: 'fa-solid fa-info',
            titles: t('Webinars 2023', 'ندوات 2023', 'Webinare 2023', '2023 年网络研讨会'),
            ...noAppKey,
          },
        ],
      },
    ],
  },
  {
    id: 5,
    slug: 'web-portal',
    icon: 'fa-solid fa-globe',
    titles: t('Web portal', 'بوابة الويب', 'Webportal', '门户网站'),
    ...notForApp,
    children: [
      {
        id: 501,
        slug: 'portal-login',
        icon: 'fas fa-user',
        titles: t('Portal login', 'تسجيل الدخول إلى البوابة', 'Portal-Anmeldung', '门户登录'),
      },
    ],
  },
  {
    id: 6,
    slug: 'news',
    icon: 'fa-solid fa-bell',
    titles: t('News', 'الأخبار', 'Neuigkeiten', '新闻'),
    children: [
      {
        id: 601,
        slug: 'press-releases',
        icon: 'fa-solid fa-bell',
        titles: t('Press releases', 'البيانات الصحفية', 'Pressemitteilungen', '新闻稿'),
      },
      {
        id: 602,
        slug: 'newsletter',
        icon: 'fa-solid fa-info',
        titles: t('Newsletter', 'النشرة الإخبارية', 'Newsletter', '通讯'),
      },
    ],
  },
  {
    id: 7,
    slug: 'places',
    icon: 'assets/images/location.svg',
    titles: t('Places', 'الأماكن', 'Standorte', '地点'),
    children: [
      {
        id: 701,
        slug: 'headquarters',
        icon: 'fa-solid fa-house',
        titles: t('Headquarters', 'المقر الرئيسي', 'Hauptsitz', '总部'),
      },
      {
        id: 702,
        slug: 'branch-offices',
        icon: 'fa-solid fa-globe',
        titles: t('Branch offices', 'الفروع', 'Zweigstellen', '分支机构'),
        children: [
          {
            id: 711,
            slug: 'north-office',
            icon: 'fa-solid fa-house',
            titles: t('North office', 'مكتب الشمال', 'Büro Nord', '北部办事处'),
          },
          {
            id: 712,
            slug: 'south-office',
            icon: 'fa-solid fa-house',
            titles: t('South office', 'مكتب الجنوب', 'Büro Süd', '南部办事处'),
          },
        ],
      },
    ],
  },
  {
    id: 8,
    slug: 'legacy-menu',
    icon: 'fa-solid fa-star',
    titles: t('Legacy menu', 'القائمة القديمة', 'Altes Menü', '旧菜单'),
    ...noAppKey,
    children: [
      {
        id: 801,
        slug: 'legacy-start',
        icon: 'fa-solid fa-house',
        titles: t('Legacy start', 'البداية القديمة', 'Alter Start', '旧起始页'),
      },
    ],
  },
  {
    id: 9,
    slug: 'help',
    icon: 'fa-solid fa-globe',
    titles: t('Help', 'المساعدة', 'Hilfe', '帮助'),
  },
  {
    id: 10,
    slug: 'favourites',
    icon: 'fa-solid fa-heart',
    titles: t('Favourites', 'المفضلة', 'Favoriten', '收藏'),
    children: 'absent',
  },
];

/**
 * Judges the item by its own two flags. It looks at neither parents nor children, so item 114
 * counts as visible although its parent 113 is hidden.
 */
export function isVisible(spec: NavSpec): boolean {
  // The comparison with true is needed because 'absent' is a non-empty string and would otherwise
  // pass as truthy. An undefined isApp becomes true first, so it still counts as visible.
  return (spec.isActive ?? true) && (spec.isApp ?? true) === true;
}

/**
 * Item 101 has no page of its own and gives "101", while item 131 gives "script-probe". The menu
 * urls and the page table both go through here, so a change affects both sides together.
 */
export function pageIdOf(spec: NavSpec): string {
  return spec.page ?? String(spec.id);
}

/** The first `count` visible top-level items, with every hidden item still in its place. */
export function withVisibleCount(items: readonly NavSpec[], count: number): NavSpec[] {
  // Counts the visible items met so far, including those beyond the limit. With the full menu and
  // a count of 3, items 1, 3 and 4 use up the limit, the visible items 6, 7, 9 and 10 fall out,
  // and the hidden items 2, 5 and 8 stay. The result is 1, 2, 3, 4, 5, 8.
  let seen = 0;
  return items.filter((item) => {
    // Hidden items return before the counter moves, so they never use up a place. A count of 0
    // therefore leaves just the hidden ones.
    if (!isVisible(item)) return true;
    seen += 1;
    // Compares after the increment, so the item that reaches the count is still kept. A count
    // above the number of visible items returns the whole list.
    return seen <= count;
  });
}

/** Every item of a tree, depth first, hidden ones included. */
export function flatten(items: readonly NavSpec[]): NavSpec[] {
  // A parent comes before its children, so item 302 yields 302, 311, 312, 313, 314. The array
  // check covers both a missing children value and 'absent', neither of which can be walked.
  return items.flatMap((item) => [
    item,
    ...flatten(Array.isArray(item.children) ? item.children : []),
  ]);
}

/**
 * Derives the date from the id alone, so the same menu gives the same document on each run.
 */
function timestamp(id: number, hour: number): JsonRecord {
  // The remainder plus one stays within 1 to 27, which is a valid day in any month. Id 101 leaves
  // 20 and gives day 21.
  const day = String((id % 27) + 1).padStart(2, '0');
  // Stays within 0 to 59. Id 101 gives minute 41, so its creation time reads 2024-03-21 09:41.
  const minute = String(id % 60).padStart(2, '0');
  return {
    date: `2024-03-${day} ${String(hour).padStart(2, '0')}:${minute}:00.000000`,
    timezone_type: 3,
    timezone: 'Europe/Berlin',
  };
}

function iconText(icon: string, origin: string): string {
  // The slice drops the six characters of "image:", so "image:avatar.svg" becomes the origin
  // followed by /static/images/avatar.svg. Other icon texts, such as font classes and asset paths,
  // pass through unchanged.
  return icon.startsWith('image:') ? `${origin}/static/images/${icon.slice(6)}` : icon;
}

/**
 * Builds one record and calls itself for the children. The index is the position among direct
 * siblings, and topLevel changes just two things: whether roles are always present and which way
 * "ord" runs.
 */
function item(spec: NavSpec, index: number, origin: string, topLevel: boolean): JsonRecord {
  const page = pageIdOf(spec);
  // Starts with the keys that have a value for every item. Item 101 gets the url
  // /page/101/getting-started, and item 131, which has no slug, gets /page/script-probe.
  const record: JsonRecord = {
    id: spec.id,
    type: 'page',
    url: spec.slug === undefined ? `/page/${page}` : `/page/${page}/${spec.slug}`,
    icon: iconText(spec.icon, origin),
  };
  // A Set made from undefined is empty, so a spec without this list loses no keys.
  const without = new Set(spec.without);
  // Deletes the key instead of setting it to null, so the client meets an item that lacks it
  // altogether.
  if (without.has('url')) delete record['url'];
  if (without.has('icon')) delete record['icon'];
  // Copies the roles into a new array, which keeps the record from sharing the read-only list of
  // the spec.
  if (topLevel || spec.roles !== undefined) record['roles'] = [...(spec.roles ?? [])];
  record['isOptionInNewWindow'] = false;
  // Written in every record, with true as the default, so a hidden item says so explicitly.
  record['isActive'] = spec.isActive ?? true;
  // Top-level "ord" runs downwards: a client that sorts by it shows the wrong order.
  record['ord'] = topLevel ? 100 - index * 10 : index + 1;
  // Stays true whatever isApp says, so an item kept out of the app still counts as a web item.
  record['isWeb'] = true;
  // For 'absent' the key is not written at all. Otherwise the record holds a plain true or false,
  // never undefined.
  if (spec.isApp !== 'absent') record['isApp'] = spec.isApp ?? true;
  record['createdAt'] = timestamp(spec.id, 9);
  // Same day and minute as the creation time but hour 17 instead of 9, so the update always falls
  // later.
  record['updatedAt'] = timestamp(spec.id, 17);
  // Makes one entry per demo language, keyed by locale, each holding an object with the title.
  // When left out, the record carries no title text in any language.
  if (!without.has('translations')) {
    record['translations'] = Object.fromEntries(
      demoLanguages.map((language) => [language.locale, { title: spec.titles[language.locale] }]),
    );
  }
  // Separates two kinds of leaf: item 9 gives no children and gets an empty array, while item 10
  // says 'absent' and gets no key.
  if (spec.children !== 'absent') {
    // Children are numbered from 0 within their own list, so their "ord" values run 1, 2, 3 and
    // start again under each parent. Hidden children are not filtered out here.
    const children: Json[] = (spec.children ?? []).map((child, childIndex) =>
      item(child, childIndex, origin, false),
    );
    record['children'] = children;
  }
  return record;
}

/** The container's "navigation" array; `origin` makes the http icon addresses. */
export function buildNavigation(items: readonly NavSpec[], origin: string): JsonRecord[] {
  // The position in the list sets the top-level "ord": the ten items of the full menu get 100 down
  // to 10. Longer lists go on past zero, and the 48th item would get -370.
  return items.map((spec, index) => item(spec, index, origin, true));
}
