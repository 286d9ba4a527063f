/*
 * Holds one theme document as JSON text and decodes it into an `AppThemeModel` for the theme
 * tests. `themeModelFixture` returns the model together with six of its sub-records, already
 * checked for null by `present`. A test changes a field through such a handle and then passes the
 * model to the builder, which sees the change.
 */
import { decodeJson } from '../model/json.ts';
import { AppThemeModel } from '../model/index.ts';

// Every colour the builder reads is distinct, so a value wired to the wrong property shows.
const fixtureText = `{
  "brightness": "light",
  "primaryColor": "0xFF000001",
  "backgroundColor": "0xFF000002",
  "primaryButton": {
    "buttonActiveColor": "0xFF000011",
    "buttonDisableColor": "0xFF000012",
    "buttonDisableTextColor": "0xFF000013",
    "buttonEnableTextColor": "0xFF000014",
    "buttonActiveBorderColor": "0xFF000015",
    "buttonDisableBorderColor": "0xFF000016",
    "buttonBorderRadius": 12.0
  },
  "inputField": {
    "isFilled": false,
    "filledColor": "0xFF000021",
    "enableBorderColor": "0xFF000022",
    "disableBorderColor": "0xFF000023",
    "focusedBorderColor": "0xFF000024",
    "errorBorderColor": "0xFF000027",
    "hintTextColor": "0xFF000025",
    "labelTextColor": "0xFF000026",
    "inputTextColor": "0xFF000028",
    "cursorColor": "0xFF000029",
    "inputBorderRadius": 6.0
  },
  "appBar": {
    "appBarColor": "0xFF000031",
    "appBarTitleColor": "0xFF000032",
    "appBarBackArrowIconColor": "0xFF000033"
  },
  "bottomMenu": {
    "bottomMenuBackgroundColor": "0xFF000041",
    "selectedItemColor": "0xFF000042",
    "unselectedItemColor": "0xFF000043",
    "splashColor": "0xFF000044"
  },
  "tabBar": {
    "tabBarBackgroundColor": "0xFF000053",
    "tabBarSelectedItemColor": "0xFF000051",
    "tabBarUnselectedItemColor": "0xFF000052",
    "tabBarBorderRadius": 4.0
  },
  "card": {
    "backgroundColor": "0xFF000061",
    "cardTextColor": "0xFF000062",
    "cardShadowColor": "0xFF000063",
    "cardDividerColor": "0xFF000064",
    "cardSecondaryTextColor": "0xFF000065",
    "borderRadius": 20.0
  },
  "bottomSheet": { "backgroundColor": "0xFF000071", "titleColor": null, "listTextColor": null },
  "headlineLargeColor": "0xFF000005",
  "indicatorColor": "0xFF000003",
  "alertPopUpBackgroundColor": "0xFF000004",
  "alertPopUpBackdropBgColor": "0xFF000006"
}`;

/**
 * Narrows a nullable sub-record to its non-null type. Throwing here makes an edit that drops a
 * sub-record from the text fail with a plain message, not as a null access inside some test.
 */
function present<T>(value: T | null): T {
  if (value === null) throw new Error('the theme fixture lacks a sub-record');
  return value;
}

/** A fresh theme model read from the fixture, with its sub-records at hand for changes. */
export function themeModelFixture() {
  // The text is decoded anew on each call, so one test's changes do not reach the next.
  // `bottomSheet` has no handle in the result; a test reaches it through `model`.
  const model = AppThemeModel.fromJson(decodeJson(fixtureText));
  return {
    model,
    button: present(model.primaryButton),
    input: present(model.inputField),
    appBar: present(model.appBar),
    bottomMenu: present(model.bottomMenu),
    tabBar: present(model.tabBar),
    card: present(model.card),
  };
}
