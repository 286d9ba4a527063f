import { defineRecord } from './define_record.ts';
import {
  bool,
  integer,
  jsonMap,
  list,
  record,
  selfList,
  text,
  textList,
  type FieldTable,
} from './record_fields.ts';

/** A point in time as the back end writes it. */
export class CreatedAt extends defineRecord({
  date: text(),
  timezoneType: integer({ key: 'timezone_type' }),
  timezone: text(),
}) {}

/**
 * The fields of a menu item at any level, in their order. A top-level item and a child are
 * handled alike by the menus, so they are declared here once: the top level only adds its
 * roles after the icon, and the two differ in what their children are.
 */
function menuItemFields<const R extends FieldTable, const C extends FieldTable>(
  afterIcon: R,
  children: C,
) {
  return {
    id: integer(),
    type: text(),
    url: text(),
    icon: text(),
    ...afterIcon,
    isOptionInNewWindow: bool(),
    isActive: bool(),
    ord: integer(),
    isWeb: bool(),
    isApp: bool(),
    createdAt: record(CreatedAt),
    updatedAt: record(CreatedAt),
    translations: jsonMap(),
    ...children,
  };
}

/** An item below a top-level item or below another child, to any depth. */
export class Children extends defineRecord(menuItemFields({}, { children: selfList() })) {}

/** One top-level menu item. */
export class Navigation extends defineRecord(
  menuItemFields({ roles: textList() }, { children: list(Children) }),
) {}
