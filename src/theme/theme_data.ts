/**
 * The one theme the whole interface uses, as plain data: the builder fills it from the theme
 * model, and the UI turns it into CSS custom properties. Sizes are logical pixels.
 */

/** A colour as a 32-bit unsigned integer, alpha in the top byte: 0xAARRGGBB. */
export type Color = number;

export interface TextStyleData {
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Null: the platform's default family rather than the app font. */
  readonly fontFamily: string | null;
}

export interface EdgeInsetsData {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface BorderLineData {
  readonly color: Color;
  readonly width: number;
}

export interface OutlineBorderData extends BorderLineData {
  readonly radius: number;
}

export interface CornerRadiiData {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** A colour that depends on whether the control can be used. */
export interface EnabledColors {
  readonly enabled: Color;
  readonly disabled: Color;
}

/** A colour for a control being pressed, hovered or focused, and one for every other moment. */
export interface InteractionColors {
  readonly interacting: Color;
  readonly idle: Color;
}

export interface AppBarThemeData {
  readonly backgroundColor: Color;
  readonly iconColor: Color;
  readonly titleTextStyle: TextStyleData;
}

export interface ElevatedButtonThemeData {
  readonly backgroundColor: EnabledColors;
  /** Label and icon; it wins over the colour of `textStyle`. */
  readonly foregroundColor: EnabledColors;
  readonly textStyle: TextStyleData;
  readonly padding: EdgeInsetsData;
  readonly borderRadius: number;
}

export interface InputDecorationThemeData {
  readonly filled: boolean;
  readonly fillColor: Color;
  readonly labelStyle: TextStyleData;
  readonly floatingLabelStyle: TextStyleData;
  readonly floatingLabelBehavior: 'never';
  readonly hintStyle: TextStyleData;
  readonly iconColor: Color;
  readonly prefixIconColor: Color;
  readonly suffixIconColor: Color;
  readonly border: OutlineBorderData;
  readonly enabledBorder: OutlineBorderData;
  readonly focusedBorder: OutlineBorderData;
  readonly disabledBorder: OutlineBorderData;
  readonly errorBorder: OutlineBorderData;
}

export interface CardThemeData {
  readonly color: Color;
  readonly shadowColor: Color;
  readonly borderRadius: number;
}

export interface DividerThemeData {
  readonly color: Color;
  readonly thickness: number;
}

export interface BottomSheetThemeData {
  readonly modalBackgroundColor: Color;
  readonly modalElevation: number;
  readonly borderRadius: CornerRadiiData;
  readonly clipBehavior: 'antiAlias';
}

export interface BottomNavigationBarThemeData {
  readonly backgroundColor: Color;
  readonly selectedItemColor: Color;
  readonly unselectedItemColor: Color;
  readonly elevation: number;
  /** Every item keeps its place and its label. */
  readonly type: 'fixed';
}

export interface TabBarThemeData {
  readonly labelColor: Color;
  readonly unselectedLabelColor: Color;
  readonly indicatorSize: 'tab';
  readonly labelPadding: EdgeInsetsData;
  readonly splashFactory: 'ink';
}

export interface DialogThemeData {
  readonly backgroundColor: Color;
  readonly borderRadius: number;
}

export interface CheckboxThemeData {
  readonly fillColor: InteractionColors;
  readonly checkColor: InteractionColors;
  readonly borderRadius: number;
  readonly side: BorderLineData;
  /** The tap target is the box itself, not a padded touch area. */
  readonly tapTargetSize: 'shrinkWrap';
}

export interface FloatingActionButtonThemeData {
  readonly backgroundColor: Color;
  readonly width: number;
  readonly height: number;
}

export interface TooltipThemeData {
  readonly padding: EdgeInsetsData;
}

export interface DrawerThemeData {
  readonly backgroundColor: Color;
  readonly elevation: number;
}

export interface ListTileThemeData {
  readonly iconColor: Color;
}

export interface ExpansionTileThemeData {
  readonly iconColor: Color;
  readonly collapsedIconColor: Color;
}

/** Only the three entries the app sets; every other text style stays the platform's default. */
export interface TextThemeData {
  readonly headlineLarge: TextStyleData;
  readonly bodyLarge: TextStyleData;
  readonly bodyMedium: TextStyleData;
}

export interface ThemeData {
  readonly primaryColor: Color;
  readonly indicatorColor: Color;
  readonly backgroundColor: Color;
  readonly buttonColor: Color;
  readonly toggleableActiveColor: Color;
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly textSelection: { readonly cursorColor: Color };
  readonly appBar: AppBarThemeData;
  readonly elevatedButton: ElevatedButtonThemeData;
  readonly inputDecoration: InputDecorationThemeData;
  readonly card: CardThemeData;
  readonly divider: DividerThemeData;
  readonly bottomSheet: BottomSheetThemeData;
  readonly bottomNavigationBar: BottomNavigationBarThemeData;
  readonly tabBar: TabBarThemeData;
  readonly dialog: DialogThemeData;
  readonly checkbox: CheckboxThemeData;
  readonly floatingActionButton: FloatingActionButtonThemeData;
  readonly tooltip: TooltipThemeData;
  readonly drawer: DrawerThemeData;
  readonly listTile: ListTileThemeData;
  readonly expansionTile: ExpansionTileThemeData;
  readonly textTheme: TextThemeData;
}
