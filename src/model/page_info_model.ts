import { defineRecord } from './define_record.ts';
import { bool, text } from './record_fields.ts';

/** One content page: its title for the app bar and its HTML body. */
export class PageInfoModel extends defineRecord({
  atContext: text({ key: '@context' }),
  atId: text({ key: '@id' }),
  atType: text({ key: '@type' }),
  title: text({ ifAbsent: '' }),
  description: text({ ifAbsent: '' }),
  slugKey: text(),
  isActive: bool(),
  container: text(),
}) {}
