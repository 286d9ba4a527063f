import type { Localized } from './languages.ts';
import type { NavSpec } from './navigation.ts';

// A generated menu of about 2,000 items (close to 1 MB as a document) for the benchmark.
// Deterministic: the same document every run, so timings compare.
const topLevelCount = 48;
const childCount = 8;
const grandchildCount = 4;

const icons = [
  'fa-solid fa-book',
  'fas fa-user',
  'assets/images/location.svg',
  'image:avatar.svg',
  'fa-solid fa-star',
  'fa-solid fa-bell',
  'fa-solid fa-folder',
  'fa-solid fa-globe',
];

function sectionTitles(label: string): Localized {
  return {
    en: `Section ${label}`,
    ar: `القسم ${label}`,
    de: `Abschnitt ${label}`,
    zh: `章节 ${label}`,
  };
}

function spec(id: number, numbers: readonly number[], children?: NavSpec[]): NavSpec {
  const label = numbers.join('.');
  const base: NavSpec = {
    id,
    page: `m${numbers.join('-')}`,
    slug: `section-${numbers.join('-')}`,
    icon: icons[id % icons.length] ?? 'fa-solid fa-book',
    titles: sectionTitles(label),
  };
  return children === undefined ? base : { ...base, children };
}

export function manyNavigation(): NavSpec[] {
  return Array.from({ length: topLevelCount }, (_, i) => {
    const top = i + 1;
    const children = Array.from({ length: childCount }, (_, j) => {
      const child = j + 1;
      const grandchildren = Array.from({ length: grandchildCount }, (_, k) =>
        spec(1_000_000 + top * 1000 + child * 10 + k + 1, [top, child, k + 1]),
      );
      return spec(100_000 + top * 100 + child, [top, child], grandchildren);
    });
    const item = spec(10_000 + top, [top], children);
    // Every tenth item is switched off, so the filter has work to do at this size too.
    return top % 10 === 0 ? { ...item, isActive: false } : item;
  });
}

/** Three items with tabs of their own, then a thousand plain ones for the "More" page. */
export const thousandMoreItems = 1000;

export function thousandNavigation(): NavSpec[] {
  return Array.from({ length: 3 + thousandMoreItems }, (_, i) => spec(20_000 + i + 1, [i + 1]));
}

/** Titles of a generated page id such as "m12-3-1", or null when it names no generated item. */
export function generatedPageTitles(pageId: string): Localized | null {
  const match = /^m([1-9]\d*)(?:-([1-9]\d*))?(?:-([1-9]\d*))?$/.exec(pageId);
  if (match === null) return null;
  const [top, child, grandchild] = [match[1], match[2], match[3]].map((part) =>
    part === undefined ? undefined : Number(part),
  );
  const inRange = (value: number | undefined, max: number): boolean =>
    value === undefined || (value >= 1 && value <= max);
  if (top === undefined || !inRange(top, topLevelCount)) return null;
  if (!inRange(child, childCount) || !inRange(grandchild, grandchildCount)) return null;
  const numbers = [top, child, grandchild].filter((part) => part !== undefined);
  return sectionTitles(numbers.join('.'));
}
