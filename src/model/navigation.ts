import { defineRecord } from './define_record.ts';
import { bool, integer, jsonMap, list, record, selfList, text, textList } from './record_fields.ts';

/** A point in time as the back end writes it. */
export class CreatedAt extends defineRecord({
  date: text(),
  timezoneType: integer({ key: 'timezone_type' }),
  timezone: text(),
}) {}

/** An item below a top-level item or below another child, to any depth. */
export class Children extends defineRecord({
  id: integer(),
  type: text(),
  url: text(),
  icon: text(),
  isOptionInNewWindow: bool(),
  isActive: bool(),
  ord: integer(),
  isWeb: bool(),
  isApp: bool(),
  createdAt: record(CreatedAt),
  updatedAt: record(CreatedAt),
  translations: jsonMap(),
  children: selfList(),
}) {}

/** One top-level menu item. */
export class Navigation extends defineRecord({
  id: integer(),
  type: text(),
  url: text(),
  icon: text(),
  roles: textList(),
  isOptionInNewWindow: bool(),
  isActive: bool(),
  ord: integer(),
  isWeb: bool(),
  isApp: bool(),
  createdAt: record(CreatedAt),
  updatedAt: record(CreatedAt),
  translations: jsonMap(),
  children: list(Children),
}) {}
