/*
 * Checks how language and country codes are read, written and compared, and how tags are parsed
 * into them. Tables feed raw codes or tags in and compare what the getters and writers give back,
 * so withdrawn codes are seen only in their current form. Parsed tags go through the same getters.
 */
import { describe, expect, it } from 'vitest';
import { Locale, localeFromLanguageTag } from './locale';

describe('Locale', () => {
  // The last three rows have no entry in the withdrawn-code table and must come back unchanged;
  // "tl" and "fil" in particular stay distinct here.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['drh', 'khk'],
    ['tl', 'tl'],
    ['fil', 'fil'],
    ['en', 'en'],
  ])('reads the language %j as %j', (code, current) => {
    expect(new Locale(code).languageCode).toBe(current);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['TW', 'TW'],
    ['', ''],
  ])('reads the country %j as %j', (code, current) => {
    expect(new Locale('de', code).countryCode).toBe(current);
  });

  // Empty script and country codes are skipped like missing ones, so no doubled separator appears,
  // and a missing language is written as "und".
  it.each([
    [new Locale('en'), 'en', 'en'],
    [new Locale('en', ''), 'en', 'en'],
    [new Locale('in', 'ID'), 'id_ID', 'id-ID'],
    [
      Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }),
      'zh_Hant_TW',
      'zh-Hant-TW',
    ],
    [Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant' }), 'zh_Hant', 'zh-Hant'],
    [
      Locale.fromSubtags({ languageCode: 'zh', scriptCode: '', countryCode: 'CN' }),
      'zh_CN',
      'zh-CN',
    ],
    [Locale.fromSubtags({ countryCode: 'DD' }), 'und_DE', 'und-DE'],
  ])('writes %o as %j and as the tag %j', (locale, text, tag) => {
    expect(locale.toString()).toBe(text);
    expect(locale.toLanguageTag()).toBe(tag);
  });

  it('is equal to a locale that has the withdrawn codes of the same language and country', () => {
    expect(new Locale('in', 'BU').equals(new Locale('id', 'MM'))).toBe(true);
    // Equality compares subtags as given and infers none: a missing country differs from "CN", and
    // a missing script from "Hant".
    expect(new Locale('zh').equals(new Locale('zh', 'CN'))).toBe(false);
    expect(
      new Locale('zh', 'TW').equals(
        Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }),
      ),
    ).toBe(false);
  });
});

describe('localeFromLanguageTag', () => {
  // A region may be three digits, as in "es-419". Subtags after the country are ignored, and an
  // empty tag splits into one empty language, which becomes "und".
  it.each([
    ['zh-TW', 'zh', undefined, 'TW'],
    ['zh-Hant-TW', 'zh', 'Hant', 'TW'],
    ['zh-hant', 'zh', 'Hant', undefined],
    ['en-us', 'en', undefined, 'US'],
    ['es-419', 'es', undefined, '419'],
    ['de-DE-u-co-phonebk', 'de', undefined, 'DE'],
    ['ca-ES-valencia', 'ca', undefined, 'ES'],
    ['sr_Latn_RS', 'sr', 'Latn', 'RS'],
    ['in', 'id', undefined, undefined],
    ['tl-PH', 'tl', undefined, 'PH'],
    ['', 'und', undefined, undefined],
  ])('reads %j as language %j, script %j and country %j', (tag, language, script, country) => {
    const locale = localeFromLanguageTag(tag);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([
      language,
      script,
      country,
    ]);
  });
});
