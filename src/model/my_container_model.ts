import { defineRecord } from './define_record.ts';
import { HydraMember } from './hydra_member.ts';
import { bool, integer, list, record, text } from './record_fields.ts';

/** The page view of the collection. */
export class HydraView extends defineRecord({
  atId: text({ key: '@id' }),
  atType: text({ key: '@type' }),
}) {}

/** One variable of the collection's search template. */
export class HydraMapping extends defineRecord({
  atType: text({ key: '@type' }),
  variable: text(),
  property: text(),
  required: bool(),
}) {}

/** The search template of the collection. */
export class HydraSearch extends defineRecord({
  atType: text({ key: '@type' }),
  hydraTemplate: text({ key: 'hydra:template' }),
  hydraVariableRepresentation: text({ key: 'hydra:variableRepresentation' }),
  hydraMapping: list(HydraMapping, { key: 'hydra:mapping' }),
}) {}

/** The container collection: the whole reply to the container request. */
export class MyContainerModel extends defineRecord({
  atContext: text({ key: '@context' }),
  atId: text({ key: '@id' }),
  atType: text({ key: '@type' }),
  hydraMember: list(HydraMember, { key: 'hydra:member' }),
  hydraTotalItems: integer({ key: 'hydra:totalItems' }),
  hydraView: record(HydraView, { key: 'hydra:view' }),
  hydraSearch: record(HydraSearch, { key: 'hydra:search' }),
}) {}
