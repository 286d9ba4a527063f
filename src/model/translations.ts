/*
 * Defines a record of text fields for one language. The two login texts, caption and description,
 * name a fallback for when they are absent; the other fields name none.
 */
import { defineRecord } from './define_record.ts';
import { sameFields, text } from './record_fields.ts';

/**
 * Becomes the value of loginCaption when that field is absent, while loginDescription has its
 * fallback written inline.
 */
export const defaultLoginCaption = 'Back to Corvane!';

/** The texts and formats of a configuration in one language; carried, never shown. */
export class Translations extends defineRecord({
  ...sameFields(
    [
      'locale',
      'shortDate',
      'shortTime',
      'shortDatetime',
      'longDate',
      'longTime',
      'longDatetime',
      'welcomeBannerContent',
      'welcomeBannerMedia',
    ],
    () => text(),
  ),
  loginCaption: text({ ifAbsent: defaultLoginCaption }),
  loginDescription: text({ ifAbsent: 'Welcome back to our virtual app container.' }),
  ...sameFields(
    [
      'loginCtaLabel',
      'publicPageBannerMainText',
      'publicPageBannerSubText',
      'loginContent1',
      'loginContent2',
      'loginContent3',
      'loginContent4',
    ],
    () => text(),
  ),
}) {}
