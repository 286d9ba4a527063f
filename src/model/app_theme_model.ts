import {
  AppBar,
  BottomMenu,
  BottomSheet,
  Card,
  InputField,
  PrimaryButton,
  TabBar,
} from './app_theme_parts.ts';
import { defineRecord } from './define_record.ts';
import { accepted, record, text } from './record_fields.ts';

/** The theme as the light theme file gives it, before the container's design is laid over. */
export class AppThemeModel extends defineRecord(
  {
    brightness: text(),
    primaryColor: text(),
    backgroundColor: text(),
    primaryButton: record(PrimaryButton),
    inputField: record(InputField),
    appBar: record(AppBar),
    bottomMenu: record(BottomMenu),
    tabBar: record(TabBar),
    card: record(Card),
    bottomSheet: record(BottomSheet),
    headlineLargeColor: text(),
    indicatorColor: text(),
    alertPopUpBackgroundColor: text(),
    alertPopUpBackdropBgColor: text(),
    dangerColor: accepted('string'),
  },
  {
    writeOrder: [
      'brightness',
      'primaryColor',
      'backgroundColor',
      'primaryButton',
      'inputField',
      'appBar',
      'bottomMenu',
      'bottomSheet',
      'card',
      'tabBar',
      'headlineLargeColor',
      'indicatorColor',
      'alertPopUpBackgroundColor',
      'alertPopUpBackdropBgColor',
    ],
  },
) {}
