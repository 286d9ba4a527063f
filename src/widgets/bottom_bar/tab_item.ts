/** The dashboard's five tabs, in bar order. */
export const tabItems = ['menu1', 'menu2', 'menu3', 'menu4', 'menu5'] as const;

export type TabItemBottomNavigatorWithStack = (typeof tabItems)[number];

/** The home tab, on stage when the dashboard starts and opened by the centre button. */
export const homeTab: TabItemBottomNavigatorWithStack = 'menu3';

/** Where the selected slot's indicator line sits; the bar only ever uses the top. */
export type IndicatorType = 'Top';

/** What a tap on the bar hands to the dashboard. */
export interface TapedItemModel {
  readonly tabItem: TabItemBottomNavigatorWithStack;
  /** The tapped entry's colour text from the bar theme file; carried along, never shown. */
  readonly statusBarColors: string;
}
