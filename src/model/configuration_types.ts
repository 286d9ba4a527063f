/*
 * Describes a nested form schema as records: the outer record holds two tabs, and each tab holds
 * descriptors of single form fields. A document's keys for the tabs contain dots and a colon, so
 * they are given explicitly, while the fields inside the tabs go by their own names.
 */
import { defineRecord } from './define_record.ts';
import {
  ContentSectionDomainVerification,
  DisclaimerText,
  UserVarificationDomain,
  UserVarificationDomainRole,
} from './form_field_descriptors.ts';
import { record } from './record_fields.ts';

export class ConfigurationClientTabGeneral extends defineRecord({
  contentSectionDomainVerification: record(ContentSectionDomainVerification),
  userVarificationDomain: record(UserVarificationDomain),
  userVarificationDomainRole: record(UserVarificationDomainRole),
}) {}

/**
 * Five of the seven fields share one descriptor type, whatever their names suggest; only the two
 * disclaimer texts have a type of their own.
 */
export class ConfigurationClientTabContent extends defineRecord({
  disclaimerInfo: record(ContentSectionDomainVerification),
  isDisclaimerEnable: record(ContentSectionDomainVerification),
  blank1: record(ContentSectionDomainVerification),
  blank2: record(ContentSectionDomainVerification),
  disclaimerText: record(DisclaimerText),
  disclaimerTextProfile: record(DisclaimerText),
  isDisclaimerPublish: record(ContentSectionDomainVerification),
}) {}

/** The form schema of the client configuration, in two tabs; kept and written back. */
export class ConfigurationTypes extends defineRecord({
  clientTabGeneral: record(ConfigurationClientTabGeneral, {
    key: 'configuration.client.tab:general',
  }),
  clientTabContent: record(ConfigurationClientTabContent, {
    key: 'configuration.client.tab:content',
  }),
}) {}
