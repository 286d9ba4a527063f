import { tabItems, type TabItemBottomNavigatorWithStack } from './tab_item.ts';

/**
 * One slot of the bottom bar. `index` is its position in the row, which is also the index of
 * the bar theme entry a tap on it reads.
 */
export type BarSlot =
  | { readonly kind: 'item'; readonly index: number; readonly itemIndex: number }
  | { readonly kind: 'centre'; readonly index: number }
  | { readonly kind: 'more'; readonly index: number };

/** Five slots once there are more than three visible items, else one per item plus the centre. */
export function slotCount(visibleItems: number): number {
  return visibleItems > 3 ? 5 : visibleItems + 1;
}

/** The centre button sits in the middle of five or four slots, else last. */
export function centreIndex(count: number): number {
  if (count === 1) return 0;
  if (count === 2) return 1;
  return 2;
}

// Slot 3 shows item 2; slot 4 would be item 3's but is drawn as "More".
const itemOfSlot = [0, 1, undefined, 2] as const;

/** The bar's slots, left to right, for this many visible top-level items. */
export function barSlots(visibleItems: number): BarSlot[] {
  const count = slotCount(visibleItems);
  const centre = centreIndex(count);
  return Array.from({ length: count }, (_, index): BarSlot => {
    if (index === centre) return { kind: 'centre', index };
    const itemIndex = itemOfSlot[index];
    return itemIndex === undefined ? { kind: 'more', index } : { kind: 'item', index, itemIndex };
  });
}

/** A slot's label: the item's title without the platform's product word, nothing else trimmed. */
export function barLabel(title: string): string {
  return title.replaceAll('Vantor', '');
}

export class UnknownMenuIdError extends Error {
  override name = 'UnknownMenuIdError';
}

/** The tab a bar theme entry's "menuPageId" names; any other value is refused. */
export function getMenuId(text: unknown): TabItemBottomNavigatorWithStack {
  const tab = tabItems.find((item) => item === text);
  if (tab === undefined) throw new UnknownMenuIdError(`no tab named ${JSON.stringify(text)}`);
  return tab;
}
