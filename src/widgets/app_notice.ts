import { createContext } from 'react';

/**
 * Shows a short notice over the foot of the screen, one place for the whole app (the
 * dashboard's); where no dashboard is above, a notice goes nowhere.
 */
export const AppNotice = createContext<(notice: { text: string }) => void>(() => undefined);
