/*
 * Checks two kinds of record from outside, through fromJson, toJson and the JSON text. The page
 * tests start from a text, so they cover decoding, defaults, type checks and writing in one pass.
 * The user tests start from a fresh instance and look at which keys it writes and in what order.
 * The last test checks the starting values of the app-wide model.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error.ts';
import { decodeJson, encodeJson } from './json.ts';
import { LoggedInUserInfoModel } from './logged_in_user_info_model.ts';
import { MainAppStateModel } from './main_app_state_model.ts';
import { PageInfoModel } from './page_info_model.ts';

const readPage = (text: string) => PageInfoModel.fromJson(decodeJson(text));

describe('content page record', () => {
  // A default given with ifAbsent covers a missing key only. The slugKey field declares no
  // default, so a missing key reads as null there.
  it('reads an absent title and description as empty text, but null as null', () => {
    expect(readPage('{}')).toMatchObject({ title: '', description: '', slugKey: null });
    expect(readPage('{"title": null, "description": null}')).toMatchObject({
      title: null,
      description: null,
    });
  });

  it('rejects a text "isActive"', () => {
    expect(() => readPage('{"isActive": "true"}')).toThrow(
      new FormatError('isActive', 'expected boolean, got string'),
    );
  });

  // Comparing whole texts makes key order and explicit nulls part of the check; an object
  // comparison would let a changed order through.
  it('writes all eight keys in order, nulls included', () => {
    const text =
      '{"@context":"/contexts/AppInfoPage","@id":"/app-info-page/12","@type":"AppInfoPage",' +
      '"title":"Start","description":"<p>Hi</p>","slugKey":null,"isActive":true,"container":"/containers/7"}';
    expect(encodeJson(readPage(text).toJson())).toBe(text);
  });
});

const userKeys = [
  '@context', '@id', '@type', 'id', 'email', 'firstName', 'lastName', 'locale', 'client',
  'status', 'company', 'jobTitle', 'imageName', 'source', 'isOnboarded', 'isBlocked',
  'onboardedAt', 'lastLoginAt', 'isDisplayAsGuest', 'isExposeEmail', 'isAllowCommunication',
  'timezone', 'relationManager', 'isPwdGenerated', 'isOnline', 'isShowDisclaimer', 'saLinkedin',
  'saTwitter', 'saFacebook', 'saInstagram', 'saYoutube', 'country', 'salutation',
  'isConsiderSpeaker', 'isConsiderModerator', 'isNotificationAssign', 'isNotificationChat',
  'isNotificationFollow', 'glnNumber', 'roles', 'userType',
]; // prettier-ignore

describe('signed-in user record', () => {
  it('writes 41 keys, all null, when fresh', () => {
    const json = new LoggedInUserInfoModel().toJson();
    // toEqual on two arrays is order-sensitive, so this fixes the order of the keys as well as
    // their names.
    expect(Object.keys(json)).toEqual(userKeys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('writes the fields that are set and null for the other 40 keys', () => {
    const user = new LoggedInUserInfoModel();
    user.firstName = 'Ada';
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(userKeys);
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([
      ['firstName', 'Ada'],
    ]);
    // The id is written as a bare number, without quotes. The comma in the expected text keeps a
    // longer number such as 420 from matching.
    user.id = 42;
    expect(encodeJson(user.toJson())).toContain('"id":42,');
  });

  it('starts the app-wide model at language 0 with an empty user', () => {
    const model = new MainAppStateModel();
    expect(model.selectedLanguageIndex).toBe(0);
    expect(model.loggedInUserInfo.id).toBeNull();
  });
});
