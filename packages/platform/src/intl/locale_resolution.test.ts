import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locale, localeFromLanguageTag } from './locale';
import { deviceLocales, resolveLocale } from './locale_resolution';

// The shapes that matter among the module's supported locales: languages
// with and without a country, both Chinese scripts, withdrawn codes and a
// region that is no region ("ZG").
const supported = [
  new Locale('en'),
  new Locale('ar', 'EG'),
  new Locale('fr'),
  new Locale('de'),
  new Locale('in'),
  new Locale('ms'),
  new Locale('my', 'ZG'),
  new Locale('pt', 'PT'),
  new Locale('tl'),
  new Locale('zh'),
  new Locale('zh', 'CN'),
  new Locale('zh', 'HK'),
  new Locale('zh', 'TW'),
];

const resolved = (...tags: string[]) =>
  resolveLocale(tags.map(localeFromLanguageTag), supported).toString();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('resolveLocale', () => {
  it.each([
    // Traditional script or a Traditional region reaches the Traditional catalog that fits.
    [['zh-Hant-US'], 'zh_TW'],
    [['zh-Hant-MO'], 'zh_HK'],
    [['zh-MO'], 'zh_HK'],
    [['zh-HK'], 'zh_HK'],
    [['zh-Hant-HK'], 'zh_HK'],
    [['zh-TW'], 'zh_TW'],
    [['zh-Hant-TW'], 'zh_TW'],
    [['zh-Hant'], 'zh_TW'],
    [['zh-Hant-CN'], 'zh_TW'],
    // Simplified stays Simplified; a locale written as supported stays itself.
    [['zh-CN'], 'zh_CN'],
    [['zh-Hans-CN'], 'zh_CN'],
    [['zh'], 'zh'],
    [['zh-Hans'], 'zh'],
    [['zh-SG'], 'zh'],
    [['zh-Hans-HK'], 'zh'],
    // The first preference that anything serves wins, wherever it stands.
    [['sw-KE', 'fr-FR'], 'fr'],
    [['sv-SE', 'de-AT', 'zh-TW'], 'de'],
    [['en-GB', 'zh-TW'], 'en'],
    [['ja-JP', 'sw', 'zh-Hant-MO', 'fr'], 'zh_HK'],
    // A region without a catalog reads its language's.
    [['pt-BR'], 'pt_PT'],
    [['ar-SA'], 'ar_EG'],
    [['de-CH'], 'de'],
    // Withdrawn and alias codes are read as the codes they stand for.
    [['in'], 'id'],
    [['id-ID'], 'id'],
    [['fil-PH'], 'tl'],
    // Burmese in any script reads the one Burmese catalog.
    [['my-MM'], 'my_ZG'],
    [['my-Qaag-MM'], 'my_ZG'],
    [['ms-Arab-MY'], 'ms'],
    // Nothing served: the first supported locale.
    [['sv-SE'], 'en'],
    [['sv-SE', 'nb-NO'], 'en'],
    [[], 'en'],
    // A tag that is no locale is passed over.
    [['x-private', 'fr'], 'fr'],
    [['en_US'], 'en'],
  ])('resolves the device languages %j to %j', (tags, name) => {
    expect(resolved(...tags)).toBe(name);
  });

  it.each([
    [['zh-CN'], false],
    [['zh-TW'], false],
    [['ja-JP'], false],
    [['sw-KE', 'fr-FR'], false],
    [['zh-Hant-MO'], true],
  ])('for %j fills in likely subtags (which loads data at start): %j', (tags, fills) => {
    const maximize = vi.spyOn(Intl.Locale.prototype, 'maximize');
    resolved(...tags);
    expect(maximize.mock.calls.length > 0).toBe(fills);
  });

  it('answers one of the supported locales themselves', () => {
    const locale = resolveLocale([localeFromLanguageTag('zh-Hant-MO')], supported);
    expect(locale).toBe(supported[11]);
  });

  it('needs a supported locale', () => {
    expect(() => resolveLocale([], [])).toThrow(RangeError);
  });
});

describe('deviceLocales', () => {
  it('reads every preferred language of the browser, in order', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['sw-KE', 'zh-Hant-MO', 'fr']);
    expect(deviceLocales().map(String)).toEqual(['sw_KE', 'zh_Hant_MO', 'fr']);
  });

  it('falls back to the one language when the browser gives no list', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('ko-KR');
    expect(deviceLocales().map(String)).toEqual(['ko_KR']);
  });
});
