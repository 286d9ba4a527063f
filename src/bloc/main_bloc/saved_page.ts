/*
 * Reads the JSON text of a page into a PageInfoModel, and a saved reply into that model kept
 * beside its text and time of receipt. readPage throws on text that is no page, while savedPageOf
 * calls it inside a try and answers undefined, so a copy that no longer reads counts as no copy.
 */
import { projectUtil } from '../../app_utility/project_util.ts';
import { FormatError } from '../../model/format_error.ts';
import { decodeJson, isJsonObject } from '../../model/json.ts';
import { PageInfoModel } from '../../model/page_info_model.ts';
import type { SavedReply } from '../../platform/saved_content.ts';

/** A page's saved copy, read. */
export interface SavedPage {
  readonly model: PageInfoModel;
  readonly text: string;
  readonly receivedAt: number;
}

export function readPage(text: string): PageInfoModel {
  const decoded = decodeJson(text);
  // Text such as `3` is valid JSON but no page, so it is turned down before fromJson gets it.
  if (!isJsonObject(decoded)) throw new FormatError('', 'the page is not a JSON object');
  return PageInfoModel.fromJson(decoded);
}

/** The saved reply as a page; undefined when there is none or it no longer reads. */
export function savedPageOf(
  pageId: string,
  locale: string,
  saved: SavedReply | undefined,
): SavedPage | undefined {
  if (saved === undefined) return undefined;
  try {
    return { model: readPage(saved.text), text: saved.text, receivedAt: saved.receivedAt };
  } catch (error) {
    projectUtil.printP(`saved page "${pageId}" (${locale}) does not read: ${String(error)}`);
    return undefined;
  }
}
