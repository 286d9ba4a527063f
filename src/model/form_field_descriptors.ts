import { defineRecord } from './define_record.ts';
import { bool, integer, record, text } from './record_fields.ts';

/** The input attribute record of a form field. */
export class Attr extends defineRecord({
  type: text(),
}) {}

/** One string per known font choice; other choices are ignored. */
export class Choices extends defineRecord({
  grotesque: text(),
  halvorgothic: text(),
  kestrelsans: text(),
  interstate: text(),
  roboto: text(),
  openSans: text({ key: 'open-sans' }),
  helvetica: text(),
  helveticaNeue: text(),
}) {}

/** The choice list of a form field. */
export class Options extends defineRecord({
  choices: record(Choices),
  multiple: bool(),
}) {}

/** A section heading, or a field described by caption and kind only. */
export class ContentSectionDomainVerification extends defineRecord({
  label: text(),
  type: text(),
}) {}

/** A field with an input attribute: colours and a few others. */
export class GenColorPrimary extends defineRecord({
  label: text(),
  type: text(),
  attr: record(Attr),
}) {}

/** A choice field: fonts and the navigation position. */
export class GenFontTitle extends defineRecord({
  label: text(),
  type: text(),
  options: record(Options),
}) {}

/** A disclaimer text field of the client configuration. */
export class DisclaimerText extends defineRecord({
  label: text(),
  type: text(),
  attr: record(Attr),
  translation: bool(),
  column: integer(),
}) {}

/** The user-verification domain field of the client configuration. */
export class UserVarificationDomain extends defineRecord({
  label: text(),
  type: text(),
  attr: record(Attr),
  column: integer(),
}) {}

/** The user-verification role choice field of the client configuration. */
export class UserVarificationDomainRole extends defineRecord({
  label: text(),
  type: text(),
  options: record(Options),
  column: integer(),
}) {}
