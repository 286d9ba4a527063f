/*
 * Builds the record that answers a request for one content page, with its HTML body in the
 * requested language. An id is first resolved to a slug and a set of titles; an id without a
 * source ends there with null, before any HTML is made. The locale then picks one title, and the
 * id decides which body goes with it. The lookup of menu pages is built once when the module
 * loads, and nothing is kept between calls, so the same id, locale and origin give the same
 * record.
 */
import { containerIri } from './container.ts';
import { embedPageBody, embedPageId, embedPageTitle } from './embed_page.ts';
import { foreignScriptBody } from './foreign_script.ts';
import type { JsonRecord } from './json_value.ts';
import { isRightToLeft, localeOrDefault, type DemoLocale, type Localized } from './languages.ts';
import {
  linkKindsBody,
  linkKindsPageId,
  linkKindsTitle,
  longTitle,
  longTitlePageId,
} from './link_pages.ts';
import { generatedPageTitles } from './many_items.ts';
import { flatten, fullNavigation, pageIdOf } from './navigation.ts';

/**
 * The wording of the standard body in one language, as plain text: standardBody escapes each
 * entry, so markup written here would show as characters. The steps in `diagram` are joined by
 * "->", the separator the viewer script splits on.
 */
interface PageTexts {
  readonly intro: string;
  readonly highlights: string;
  readonly points: readonly [string, string, string];
  readonly nextSteps: string;
  readonly steps: readonly [string, string];
  readonly pictureAlt: string;
  readonly linkText: string;
  readonly diagram: string;
}

/**
 * Typed as a full record over DemoLocale, so a locale added to that type doesn't compile until it
 * has texts here.
 */
const texts: Readonly<Record<DemoLocale, PageTexts>> = {
  en: {
    intro: 'This page belongs to the demo container and shows how content looks in the app.',
    highlights: 'Highlights',
    points: ['Clear headings', 'Lists and pictures', 'A diagram drawn by the viewer'],
    nextSteps: 'Next steps',
    steps: ['Open another topic from the menu.', 'Switch the language with the flag.'],
    pictureAlt: 'Hills under a sunny sky',
    linkText: 'Open the picture',
    diagram: 'Draft -> Review -> Publish',
  },
  ar: {
    intro: 'تنتمي هذه الصفحة إلى الحاوية التجريبية وتوضح كيف يظهر المحتوى في التطبيق.',
    highlights: 'أبرز النقاط',
    points: ['عناوين واضحة', 'قوائم وصور', 'مخطط يرسمه العارض'],
    nextSteps: 'الخطوات التالية',
    steps: ['افتح موضوعًا آخر من القائمة.', 'غيّر اللغة من العلم.'],
    pictureAlt: 'تلال تحت سماء مشمسة',
    linkText: 'افتح الصورة',
    diagram: 'مسودة -> مراجعة -> نشر',
  },
  de: {
    intro: 'Diese Seite gehört zum Demo-Container und zeigt, wie Inhalte in der App aussehen.',
    highlights: 'Überblick',
    points: [
      'Klare Überschriften',
      'Listen und Bilder in voller Größe',
      'Ein Diagramm vom Betrachter',
    ],
    nextSteps: 'Nächste Schritte',
    steps: ['Öffnen Sie ein anderes Thema im Menü.', 'Wählen Sie über die Flagge eine Sprache.'],
    pictureAlt: 'Hügel unter sonnigem Himmel',
    linkText: 'Bild öffnen',
    diagram: 'Entwurf -> Prüfung -> Veröffentlichung',
  },
  zh: {
    intro: '本页面属于演示容器，展示内容在应用中的显示效果。',
    highlights: '要点',
    points: ['清晰的标题', '列表和图片', '由查看器绘制的图表'],
    nextSteps: '下一步',
    steps: ['从菜单中打开另一个主题。', '通过旗帜切换语言。'],
    pictureAlt: '阳光下的山丘',
    linkText: '打开图片',
    diagram: '草稿 -> 审核 -> 发布',
  },
};

const homeTitles: Localized = { en: 'Home', ar: 'الرئيسية', de: 'Startseite', zh: '首页' };
const homeIntros: Localized = {
  en: 'Welcome to the demo container. Choose a topic in the bar below.',
  ar: 'مرحبًا بك في الحاوية التجريبية. اختر موضوعًا من الشريط أدناه.',
  de: 'Willkommen im Demo-Container. Wählen Sie unten in der Leiste ein Thema.',
  zh: '欢迎来到演示容器。请在下方栏中选择一个主题。',
};

/**
 * The ampersand has to go first: replaced last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;", and the reader would see the entity. Double quotes are covered because the result
 * also lands in double-quoted attributes such as `alt`; single quotes stay as they are.
 */
function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * Puts `body` in as it is, so callers escape their texts beforehand. For "ar" the opening tag is
 * `<article lang="ar" dir="rtl">`; the left-to-right languages get no `dir` at all.
 */
function article(locale: DemoLocale, body: string): string {
  const dir = isRightToLeft(locale) ? ' dir="rtl"' : '';
  return `<article lang="${locale}"${dir}>\n${body}\n</article>`;
}

/**
 * The body shared by the pages without one of their own. `intro` replaces the general
 * introduction, and only the home page passes it. The diagram's "->" is escaped to "-&gt;" here,
 * but the viewer reads textContent, where the parser has already turned it back into "->".
 */
function standardBody(locale: DemoLocale, heading: string, origin: string, intro?: string): string {
  const text = texts[locale];
  const picture = `${origin}/static/images/landscape.svg`;
  return [
    `<h1>${escapeHtml(heading)}</h1>`,
    `<p>${escapeHtml(intro ?? text.intro)}</p>`,
    `<h2>${escapeHtml(text.highlights)}</h2>`,
    `<ul>${text.points.map((point) => `<li>${escapeHtml(point)}</li>`).join('')}</ul>`,
    `<img src="${picture}" alt="${escapeHtml(text.pictureAlt)}" width="320" height="180">`,
    `<div class="diagram" data-diagram="flow">${escapeHtml(text.diagram)}</div>`,
    `<h2>${escapeHtml(text.nextSteps)}</h2>`,
    `<ol>${text.steps.map((step) => `<li>${escapeHtml(step)}</li>`).join('')}</ol>`,
    `<p><a href="${picture}">${escapeHtml(text.linkText)}</a></p>`,
  ].join('\n');
}

// Reports into the page whether it could reach the app around it; a safe web view blocks both.
const probeScript = `<p id="probe-result">probe did not run</p>
<script>
(function () {
  var results = [];
  try {
    if (parent === window) results.push('no parent');
    else results.push(parent.document ? 'parent readable' : 'parent blocked');
  } catch (error) {
    results.push('parent blocked');
  }
  try {
    window.localStorage.getItem('probe');
    results.push('storage readable');
  } catch (error) {
    results.push('storage blocked');
  }
  document.getElementById('probe-result').textContent = results.join('; ');
})();
</script>`;

/**
 * The two links differ in `rel`: the first gives up its opener explicitly, the second leaves that
 * to the web view's default.
 */
function formsAndLinks(origin: string): string {
  return `<form id="demo-form" method="get" action="#sent">
<label>Name <input name="name" type="text"></label>
<button type="submit">Send</button>
</form>
<p><a id="new-window-link" href="${origin}/static/images/landscape.svg" target="_blank" rel="noopener">Open the picture in a new window</a></p>
<p><a id="opener-link" href="${origin}/static/images/avatar.svg" target="_blank">Open the avatar in a new window</a></p>`;
}

interface PageSource {
  readonly slug: string;
  readonly titles: Localized;
}

// Every item of the full menu has a page, hidden ones too, so a stale link still answers.
const menuPages: ReadonlyMap<string, PageSource> = new Map(
  flatten(fullNavigation).map((spec) => [
    pageIdOf(spec),
    { slug: spec.slug ?? pageIdOf(spec), titles: spec.titles },
  ]),
);

/**
 * Fixed ids are tested first, so they win over a menu item with the same id. Ids that only
 * `description` knows, such as "script-probe", have no branch here and answer only if the full
 * menu lists them.
 */
function pageSource(pageId: string): PageSource | null {
  if (pageId === 'home') return { slug: 'home', titles: homeTitles };
  if (pageId === longTitlePageId) {
    // One title serves all four languages, yet the article around the body still carries the
    // language that was asked for.
    return {
      slug: longTitlePageId,
      titles: { en: longTitle, ar: longTitle, de: longTitle, zh: longTitle },
    };
  }
  if (pageId === embedPageId) {
    const titles = {
      en: embedPageTitle,
      ar: embedPageTitle,
      de: embedPageTitle,
      zh: embedPageTitle,
    };
    return { slug: embedPageId, titles };
  }
  if (pageId === linkKindsPageId) {
    const titles = {
      en: linkKindsTitle,
      ar: linkKindsTitle,
      de: linkKindsTitle,
      zh: linkKindsTitle,
    };
    return { slug: linkKindsPageId, titles };
  }
  // A menu item wins over a generated one. "m12-3-1" gets the titles of section 12.3.1 and its own
  // id as slug, while "m49" lies beyond the 48 top-level items and gives null, unless the menu has
  // it.
  const generated = generatedPageTitles(pageId);
  return menuPages.get(pageId) ?? (generated ? { slug: pageId, titles: generated } : null);
}

/**
 * Chooses the body by page id. It relies on pageSource having accepted the id already, because the
 * default branch would give a standard body to any id at all. The long-title page has no case and
 * takes that branch, so its title is also its heading.
 */
function description(
  pageId: string,
  locale: DemoLocale,
  title: string,
  origin: string,
): string | null {
  switch (pageId) {
    // The page exists and keeps its title; only its description is null, which is not the same as
    // the null for an unknown page.
    case 'null-description':
      return null;
    case 'script-probe':
      return article(locale, `<h1>${escapeHtml(title)}</h1>\n${probeScript}`);
    case 'forms-and-links':
      return article(locale, `<h1>${escapeHtml(title)}</h1>\n${formsAndLinks(origin)}`);
    case 'foreign-script':
      return article(locale, `<h1>${escapeHtml(title)}</h1>\n${foreignScriptBody(origin)}`);
    case 'home':
      return article(locale, standardBody(locale, title, origin, homeIntros[locale]));
    // This body and the embed page's write their own `<h1>`, so neither takes the title.
    case linkKindsPageId:
      return article(locale, linkKindsBody(origin));
    case embedPageId:
      return article(locale, embedPageBody(origin));
    default:
      return article(locale, standardBody(locale, title, origin));
  }
}

/**
 * The reply to GET /app-info-page/:id for a locale (unknown or missing: the default
 * language), or null when no such page exists.
 */
export function pageRecord(
  pageId: string,
  locale: string | null,
  origin: string,
): JsonRecord | null {
  // Checked before the locale, so an unknown page gives null whatever language was asked for,
  // whereas an unknown locale such as "fr" still gets the page, in English.
  const source = pageSource(pageId);
  if (source === null) return null;
  const language = localeOrDefault(locale);
  const title = source.titles[language];
  return {
    '@context': '/contexts/AppInfoPage',
    '@id': `/app-info-page/${encodeURIComponent(pageId)}`,
    '@type': 'AppInfoPage',
    title: pageId === 'blank-title' ? '  ' : title,
    description: description(pageId, language, title, origin),
    slugKey: source.slug,
    isActive: true,
    container: containerIri,
  };
}
