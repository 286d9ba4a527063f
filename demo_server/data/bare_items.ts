import { fullNavigation, type NavSpec, type OmittedKey } from './navigation.ts';

/**
 * The full menu with some items stripped of their url, icon or translations: a top-level item
 * in the bar without an icon, a leaf and a "More" row without a url, rows without any caption.
 */
const omissions: ReadonlyMap<number, readonly OmittedKey[]> = new Map([
  // Team: its bar slot and nothing else.
  [3, ['icon']],
  // Getting started, a leaf of Library.
  [101, ['url']],
  // Departments, an expandable row of Team.
  [302, ['icon']],
  // Contact, a leaf of Team.
  [303, ['translations']],
  // Places, a "More" row with children.
  [7, ['translations']],
  // Help, a "More" row without children, which opens its page.
  [9, ['url']],
]);

function strip(spec: NavSpec): NavSpec {
  const without = omissions.get(spec.id);
  const children = Array.isArray(spec.children) ? spec.children.map(strip) : spec.children;
  return {
    ...spec,
    ...(without === undefined ? {} : { without }),
    ...(children === undefined ? {} : { children }),
  };
}

export function bareNavigation(): NavSpec[] {
  return fullNavigation.map(strip);
}
