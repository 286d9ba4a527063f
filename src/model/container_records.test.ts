/*
 * Reads container collections from JSON text and writes them back, checking both directions of the
 * record classes together. The reader tests fix what an absent key, a null and a wrong type each
 * lead to, with the exact error text and path. The writer tests fix which nulls are left out and
 * the order of the keys, ending with a full document that must survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import { DesignConfiguration } from './design_configuration.ts';
import { FormatError } from './format_error.ts';
import { ConfigurationMain, HydraMember } from './hydra_member.ts';
import { decodeJson, encodeJson } from './json.ts';
import { MyContainerModel } from './my_container_model.ts';

const readCollection = (text: string) => MyContainerModel.fromJson(decodeJson(text));

/**
 * Returns the error itself, so a test can compare its whole message; toThrow with a string would
 * accept a mere part of it.
 */
function errorOf(read: () => unknown): FormatError {
  try {
    read();
  } catch (error) {
    if (error instanceof FormatError) return error;
    // Anything but a FormatError is passed on, so a crash in the reader is not mistaken for a
    // rejection.
    throw error;
  }
  // Stands outside the try block, so its own catch cannot swallow it when the document is read
  // without complaint.
  throw new Error('expected a FormatError, but the document was read');
}

describe('container collection reader', () => {
  it('reads {} with every field null, the member list included', () => {
    const collection = readCollection('{}');
    expect(collection).toMatchObject({
      atContext: null,
      atId: null,
      atType: null,
      hydraMember: null,
      hydraTotalItems: null,
      hydraView: null,
      hydraSearch: null,
    });
    // Three of the seven fields are missing: the member list, the view and the search are a list
    // and two records, which are left out when null. The four scalars are written as null.
    expect(collection.toJson()).toEqual({
      '@context': null,
      '@id': null,
      '@type': null,
      'hydra:totalItems': null,
    });
  });

  it('reads an empty member array as an empty list', () => {
    // An empty list stays distinct from an absent one, which reads as null.
    expect(readCollection('{"hydra:member": []}').hydraMember).toEqual([]);
  });

  it.each([
    ['3', 3],
    ['-0', 0],
  ])('reads hydra:totalItems %s as the integer %s', (text, value) => {
    // toBe tells -0 from 0, so the second case passes only if the reader turns -0 into plain 0.
    expect(readCollection(`{"hydra:totalItems": ${text}}`).hydraTotalItems).toBe(value);
  });

  it.each([
    [
      '{"hydra:totalItems": 3.0}',
      'hydra:totalItems: expected integer, got floating-point number 3.0',
    ],
    [
      '{"hydra:totalItems": 3e0}',
      'hydra:totalItems: expected integer, got floating-point number 3e0',
    ],
    ['{"hydra:totalItems": "3"}', 'hydra:totalItems: expected integer, got string'],
    [
      '{"hydra:totalItems": 9007199254740993}',
      'hydra:totalItems: integer 9007199254740993 is out of range',
    ],
    ['{"hydra:member": {}}', 'hydra:member: expected array, got object'],
    ['{"hydra:member": [{}, null]}', 'hydra:member[1]: expected object, got null'],
    [
      '{"hydra:member": [{"isActive": "true"}]}',
      'hydra:member[0].isActive: expected boolean, got string',
    ],
    [
      '{"hydra:member": [{"languages": [{}, {}, {"id": "7"}]}]}',
      'hydra:member[0].languages[2].id: expected integer, got string',
    ],
    [
      '{"hydra:member": [{"configuration": {"disclaimerText": 5}}]}',
      'hydra:member[0].configuration.disclaimerText: expected string, got integer 5',
    ],
    [
      '{"hydra:member": [{"client": {"configuration": {"isDisclaimerEnable": "no"}}}]}',
      'hydra:member[0].client.configuration.isDisclaimerEnable: expected boolean, got string',
    ],
    [
      '{"hydra:search": {"hydra:mapping": [{"required": 1}]}}',
      'hydra:search.hydra:mapping[0].required: expected boolean, got integer 1',
    ],
    ['[]', 'expected object, got array'],
  ])('rejects %s', (text, message) => {
    const error = errorOf(() => readCollection(text));
    // The path counts list items from 0 and uses the document's keys. Numbers are quoted as they
    // were written, so 3e0 stays 3e0. The out-of-range case is 2^53 + 1, which a number would
    // silently round to 9007199254740992.
    expect(error.message).toBe(message);
  });

  it('gives the container configuration its defaults only for absent keys', () => {
    // Both cases sit in one collection: the first member lacks the keys, the second has them set
    // to null.
    const [absent, nulls] =
      readCollection(
        `{"hydra:member": [
        {"configuration": {}},
        {"configuration": {"loginCaption": null, "isLoginGoogleEnable": null}}
      ]}`,
      ).hydraMember ?? [];
    // Not every field has a default: translations and entryPointMobilePath stay null when absent.
    expect(absent?.configuration).toMatchObject({
      translations: null,
      loginCaption: 'Back to Corvane!',
      isLoginGoogleEnable: false,
      isLoginWithoutEmailPassword: false,
      entryPointMobilePath: null,
    });
    // An explicit null is kept and does not bring the default back.
    expect(nulls?.configuration).toMatchObject({ loginCaption: null, isLoginGoogleEnable: null });
  });

  it.each(['{}', '{"loginCaption": null}'])(
    'reads the client configuration %s with an empty login caption',
    (configuration) => {
      const member = HydraMember.fromJson(
        decodeJson(`{"client": {"configuration": ${configuration}}}`),
      );
      // The client's configuration differs from the container's: here a null caption becomes the
      // empty string too, not just an absent one.
      expect(member.client?.configuration?.loginCaption).toBe('');
    },
  );

  it('checks the disclaimer keys but neither keeps nor writes them', () => {
    // The values are of valid types, null included, so reading succeeds and only the dropping is
    // tested.
    const configuration = ConfigurationMain.fromJson(
      decodeJson(
        '{"isDisclaimerEnable": true, "isDisclaimerPublish": null, "disclaimerText": "t", "disclaimerTextProfile": "p"}',
      ),
    );
    expect(Object.keys(configuration)).not.toContain('disclaimerText');
    expect(Object.keys(configuration.toJson())).not.toContain('disclaimerText');
  });
});

describe('container collection writer', () => {
  it('writes the container configuration with loginCaption directly after translations', () => {
    // translations has to be given, if only as an empty list, because a null list is not written
    // and its place could not be seen.
    expect(
      Object.keys(ConfigurationMain.fromJson(decodeJson('{"translations": []}')).toJson()),
    ).toEqual([
      'translations',
      'loginCaption',
      'isLoginGoogleEnable',
      'isLoginLinkedinEnable',
      'isRegistrationEnable',
      'isStrongPasswordEnable',
      'isLoginAzureEnable',
      'isLoginHinEnable',
      'isLoginWithoutEmailPassword',
      'entryPointMobilePath',
    ]);
    // Without translations the list is left out, and loginCaption moves up to first place.
    expect(Object.keys(ConfigurationMain.fromJson({}).toJson())[0]).toBe('loginCaption');
  });

  it('leaves out null records and lists but writes null scalars', () => {
    // An explicit null and an absent key end alike: client was given as null and languages not at
    // all, and neither is written.
    const json = HydraMember.fromJson(decodeJson('{"id": 4, "client": null}')).toJson();
    expect(json).not.toHaveProperty('client');
    expect(json).not.toHaveProperty('languages');
    expect(json).toHaveProperty('name', null);
  });

  // Every key present, in the documented order, so the writer must give back the same text.
  // The design record writes all its 145 keys; its own test covers them.
  const fullDesign = DesignConfiguration.fromJson({}).toJson();
  // Empty records and lists, such as configurationTypes and navigation, are there on purpose:
  // being empty rather than null, they must be written back. The design part comes from the
  // writer's own output for an empty design.
  const fullCollection = `{
    "@context": "/contexts/Container", "@id": "/my-container", "@type": "hydra:Collection",
    "hydra:member": [{
      "@id": "/containers/7", "@type": "Container", "id": 7, "domain": "demo.test", "name": "Demo",
      "storage": "https://s.test/", "bucketName": "b", "bucketRegion": "eu", "isActive": true,
      "client": {
        "@id": "/clients/2", "@type": "Client", "id": 2, "name": "C", "storage": "s", "bucketName": "b",
        "bucketRegion": "r", "bucketEndpoint": "e",
        "configuration": {"translations": [], "loginCaption": "Hi"},
        "domain": "c.test", "isShowPublic": false, "configurationTypes": {}
      },
      "configuration": {
        "translations": [], "loginCaption": "L", "isLoginGoogleEnable": true,
        "isLoginLinkedinEnable": false, "isRegistrationEnable": true, "isStrongPasswordEnable": false,
        "isLoginAzureEnable": true, "isLoginHinEnable": false, "isLoginWithoutEmailPassword": true,
        "entryPointMobilePath": "/page/12/start"
      },
      "designConfiguration": ${encodeJson(fullDesign)},
      "description": "d", "imageName": "i.png",
      "languages": [{"@id": "/languages/1", "@type": "Language", "id": 1, "name": "English",
        "isActive": true, "isDefault": true, "locale": "en"}],
      "navigation": [],
      "isLiveNow": true,
      "userStaticFields": [{"field": "email", "isOnboarding": true, "isMandatory": false}],
      "isShowPublic": true, "isMainContainer": false, "isShowPublicContainer": true,
      "configurationTypes": {}, "designConfigurationTypes": {}
    }],
    "hydra:totalItems": 1,
    "hydra:view": {"@id": "/my-container?page=1", "@type": "hydra:PartialCollectionView"},
    "hydra:search": {
      "@type": "hydra:IriTemplate", "hydra:template": "/my-container{?name}",
      "hydra:variableRepresentation": "BasicRepresentation",
      "hydra:mapping": [{"@type": "IriTemplateMapping", "variable": "name", "property": "name", "required": false}]
    }
  }`;

  it('gives back every key of a full document, in order', () => {
    const collection = readCollection(fullCollection);
    // Both sides go through encodeJson, which evens out the line breaks and spaces of the text
    // above. Comparing strings rather than objects makes the order of the keys count.
    expect(encodeJson(collection.toJson())).toBe(encodeJson(decodeJson(fullCollection)));
    // Confirms that a value deep in the document reached its field, which matching text alone
    // would not show.
    expect(collection.hydraMember?.[0]?.configuration?.entryPointMobilePath).toBe('/page/12/start');
  });
});
