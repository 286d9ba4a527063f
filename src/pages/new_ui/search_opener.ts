import { createContext } from 'react';

/**
 * Opens search over the dashboard, from the tab's first page it is called on; null where no
 * dashboard is above, and the screen then offers no Search button.
 */
export const SearchOpener = createContext<(() => void) | null>(null);
