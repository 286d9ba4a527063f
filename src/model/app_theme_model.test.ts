/*
 * Checks how a theme file becomes an AppThemeModel and how the model is written back. Text is
 * decoded by the app's own JSON reader, which keeps whole and floating-point numbers apart, and is
 * then read field by field. The tests cover absent fields, strict types with the path in the
 * error, the order of the written keys, and radii surviving the round trip.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeModel } from './app_theme_model.ts';
import { Card, TabBar } from './app_theme_parts.ts';
import { FormatError } from './format_error.ts';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from './json.ts';

const readTheme = (text: string) => AppThemeModel.fromJson(decodeJson(text));

/**
 * The sub-records must be present, if empty: an absent one is left out on writing, and its fields
 * would be missing from the count below.
 */
const emptyParts =
  '{"primaryButton":{},"inputField":{},"appBar":{},"bottomMenu":{},"tabBar":{},"card":{},"bottomSheet":{}}';

describe('theme model', () => {
  it('reads a file of seven empty sub-records with every field null', () => {
    const theme = readTheme(emptyParts);
    expect(theme.primaryColor).toBeNull();
    expect(theme.primaryButton?.buttonBorderRadius).toBeNull();
    expect(theme.inputField?.isFilled).toBeNull();
    // A sub-record contributes its own values and a scalar itself. The 38 are 7 for the button, 11
    // for the input field, 3 for the app bar, 4 each for bottom menu and tab bar, 6 for the card
    // and 3 for the bottom sheet.
    const scalars = Object.values(theme.toJson()).flatMap((value): JsonValue[] =>
      isJsonObject(value) ? Object.values(value) : [value],
    );
    // 7 of the model itself and 38 of its seven sub-records.
    expect(scalars).toHaveLength(45);
    expect(scalars.every((value) => value === null)).toBe(true);
  });

  it.each([
    ['16.0', 16],
    ['1.6e1', 16],
    ['12.5', 12.5],
  ])('reads a radius written %s as %s', (text, radius) => {
    // What counts is how the number is written, not its value: 1.6e1 is a float that equals 16,
    // while a plain 16 is rejected in the next test.
    expect(
      readTheme(`{"primaryButton": {"buttonBorderRadius": ${text}}}`).primaryButton,
    ).toMatchObject({ buttonBorderRadius: radius });
  });

  it.each([
    [
      '{"primaryButton": {"buttonBorderRadius": 16}}',
      'primaryButton.buttonBorderRadius',
      'expected floating-point number, got integer 16',
    ],
    [
      '{"tabBar": {"tabBarBorderRadius": "8.0"}}',
      'tabBar.tabBarBorderRadius',
      'expected floating-point number, got string',
    ],
    ['{"primaryColor": 4278211276}', 'primaryColor', 'expected string, got integer 4278211276'],
    ['{"card": "white"}', 'card', 'expected object, got string'],
    ['{"inputField": {"isFilled": "true"}}', 'inputField.isFilled', 'expected boolean, got string'],
    ['{"dangerColor": 5}', 'dangerColor', 'expected string, got integer 5'],
  ])('rejects %s', (text, path, detail) => {
    // The expected error is built from path and detail, so a right message at the wrong field does
    // not pass. For a nested field the path joins the names with a dot.
    expect(() => readTheme(text)).toThrow(new FormatError(path, detail));
  });

  it('accepts "dangerColor" and drops it', () => {
    // The key is still checked for its type, as the rejected integer 5 above shows; only a valid
    // value is dropped silently.
    const theme = readTheme('{"dangerColor": "0xFFD32F2F"}');
    expect(Object.keys(theme)).not.toContain('dangerColor');
    expect(theme.toJson()).not.toHaveProperty('dangerColor');
  });

  it('keeps the card background apart from the page background', () => {
    const theme = readTheme(
      '{"backgroundColor": "0xFF000000", "card": {"backgroundColor": "0xFFFFFFFF"}}',
    );
    expect(theme.backgroundColor).toBe('0xFF000000');
    expect(theme.card?.backgroundColor).toBe('0xFFFFFFFF');
  });

  it('writes scalars first and last, sub-records between, absent ones left out', () => {
    const theme = readTheme(emptyParts);
    // This is the model's writeOrder, not the order of its fields: there tabBar comes before card
    // and bottomSheet, here after both.
    expect(Object.keys(theme.toJson())).toEqual([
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
    ]);
    // Fields can be changed after reading, and the writer goes by the current value: a record set
    // to null disappears from the output.
    theme.bottomMenu = null;
    expect(theme.toJson()).not.toHaveProperty('bottomMenu');
  });

  it('writes a radius so that it reads back as a float', () => {
    const card = new Card({ borderRadius: 10 });
    const tabBar = new TabBar({ tabBarBorderRadius: 0.5 });
    // A plain "10" would be read back as an integer and refused, so the writer has to add the
    // ".0".
    expect(encodeJson(card.toJson())).toContain('"borderRadius":10.0');
    expect(Card.fromJson(decodeJson(encodeJson(card.toJson()))).borderRadius).toBe(10);
    expect(TabBar.fromJson(decodeJson(encodeJson(tabBar.toJson()))).tabBarBorderRadius).toBe(0.5);
  });
});
