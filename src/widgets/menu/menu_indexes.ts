/**
 * Which row of each menu level starts expanded and has its arrow turned: one value per level
 * (the "More" rows, child rows; the third is not consulted). They stay -1, so no menu row
 * starts expanded and no arrow is turned by opening its row.
 */
export const expandedIndexes: readonly [number, number, number] = [-1, -1, -1];

/** The administration row whose arrow is turned: none. Also the language list's key index. */
export const selectedAdministrationIndex: number = -1;
