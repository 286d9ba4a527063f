import { defineRecord } from './define_record.ts';
import { bool, integer, text } from './record_fields.ts';

/** One language of the container; `isDefault` later marks the selected language. */
export class Languages extends defineRecord({
  atId: text({ key: '@id', ifAbsent: '' }),
  atType: text({ key: '@type', ifAbsent: '' }),
  id: integer({ ifAbsent: 0 }),
  name: text({ ifAbsent: '' }),
  isActive: bool({ ifAbsent: false }),
  isDefault: bool({ ifAbsent: false }),
  locale: text({ ifAbsent: 'en' }),
}) {}
