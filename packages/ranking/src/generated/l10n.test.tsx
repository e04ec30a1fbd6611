/*
 * Exercises S and its delegate against the real catalogs, both by calling S.load directly and by
 * rendering under a Localizations scope. An S holds no locale of its own: loading sets a global
 * locale name, and each read of a text consults it, so the tests check which load is in force at
 * the time of reading. The two routes choose catalogs differently, since the scope first matches
 * the device languages to the supported list, while S.load uses the locale it is given.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { currentLocaleName, Locale, Localizations, resetIntl } from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _findExact } from './intl/messages_all';
import { S } from './l10n';

/**
 * An empty country and an omitted one differ: S.load reduces '' to the bare language, zh, but
 * keeps the script when the country is undefined, giving zh_Hant.
 */
const zhHant = (countryCode?: string) =>
  Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode });

interface Texts {
  title: string;
  praise: string;
  area: string;
  rank: string;
}

/**
 * Reads the texts at the moment of the call, so the result reflects the locale in force then, not
 * the one s was loaded for.
 */
function textsOf(s: S): Texts {
  return {
    title: s.qx_ranking_title,
    praise: s.qx_praise_list,
    area: s.qx_sport_rank_area('X'),
    rank: s.qx_sport_ranking('12'),
  };
}

/**
 * These match the fallback strings inside S, including their spacing: 'Area:X' has no space, while
 * '# 12' has one.
 */
const english: Texts = {
  title: 'Standings',
  praise: 'Users who liked me',
  area: 'Area:X',
  rank: '# 12',
};

// The locale name and installed catalogs are global, so without the reset one test's load would
// leak into the next.
afterEach(() => {
  cleanup();
  resetIntl();
});

describe('S', () => {
  // The catalog name of each supported locale, in the order of the list.
  const supportedNames = [
    'en',
    'ar_EG',
    'bn_BD',
    'bo_CN',
    'de',
    'es_ES',
    'fr',
    'hi',
    'id',
    'it',
    'ja_JP',
    'km_KH',
    'ko_KR',
    'lo_LA',
    'ms',
    'my_ZG',
    'ne_NP',
    'nl',
    'pt_PT',
    'ru',
    'si_LK',
    'th',
    'tl',
    'ug_CN',
    'ur_PK',
    'vi',
    'zh',
    'zh_CN',
    'zh_HK',
    'zh_TW',
  ];

  it('has the 30 supported locales in order, English first', () => {
    // The ninth locale is built from the old code 'in' but prints as 'id', so this list holds the
    // canonical form.
    expect(S.delegate.supportedLocales.map(String)).toEqual(supportedNames);
  });

  it.each(supportedNames)(
    'loads the supported locale %s under its catalog name, with its texts',
    async (name) => {
      const locale = S.delegate.supportedLocales[supportedNames.indexOf(name)];
      if (locale === undefined) throw new Error(name);
      const s = await S.load(locale);
      expect(currentLocaleName()).toBe(name);
      // The expected text comes from the catalog with exactly this name. If there were none, it
      // would be undefined and the test would fail, so a fallback cannot pass here.
      expect(s.qx_praise_list).toBe(_findExact(name)?.lookupMessage('', 'qx_praise_list', []));
    },
  );

  it.each([
    [new Locale('de', 'AT'), 'de_AT'],
    [new Locale('en', ''), 'en'],
    [new Locale('in', 'ID'), 'id_ID'],
    [new Locale('iw', 'IL'), 'he_IL'],
    [new Locale('de', 'DD'), 'de_DE'],
    [zhHant(''), 'zh'],
    [zhHant(), 'zh_Hant'],
    [zhHant('TW'), 'zh_Hant_TW'],
    [new Locale('pt', 'BR'), 'pt_BR'],
  ])('loads %o under the name %j', async (locale, name) => {
    // The name kept is the canonical form of the request, not that of the catalog found: de_AT
    // stays de_AT although its texts come from de.
    await S.load(locale);
    expect(currentLocaleName()).toBe(name);
  });

  it('gives the English texts while no catalog is installed', async () => {
    const s = await S.load(new Locale('fr'));
    // s was loaded for French, yet it turns English here because nothing is stored in it.
    resetIntl();
    expect(textsOf(s)).toEqual(english);
    expect(s.qx_sport_rank_area('')).toBe('Area:');
  });

  // A regional name can fall back to its language, as de_AT does to de. For pt_BR there is only
  // pt_PT, which this route does not try, so the English strings remain.
  it.each([
    [
      'zh_TW',
      new Locale('zh', 'TW'),
      { title: '排行榜', praise: '為我按讚的使用者', area: '區域：X', rank: '第12名' },
    ],
    [
      'ko_KR',
      new Locale('ko', 'KR'),
      { title: '순위', praise: '나를 좋아한 사용자', area: '지역: X', rank: '12위' },
    ],
    [
      'fr',
      new Locale('fr'),
      {
        title: 'Classements',
        praise: "Les utilisateurs qui m\\'ont liké",
        area: 'Zone : X',
        rank: '#12',
      },
    ],
    [
      'in',
      new Locale('in'),
      { title: 'Peringkat', praise: 'Pengguna yang menyukai saya', area: 'Area: X', rank: '#12' },
    ],
    [
      'de_AT',
      new Locale('de', 'AT'),
      { title: 'Ranglisten', praise: 'Likes von Benutzern', area: 'Bereich: X', rank: '#12' },
    ],
    [
      'zh_Hant with an empty country',
      zhHant(''),
      { title: '排行榜', praise: '为我点赞的用户', area: '区域:X', rank: '第12名' },
    ],
    [
      'zh_Hant',
      zhHant(),
      { title: '排行榜', praise: '为我点赞的用户', area: '区域:X', rank: '第12名' },
    ],
    ['en_US', new Locale('en', 'US'), english],
    ['pt_BR', new Locale('pt', 'BR'), english],
  ])('gives the %s texts once loaded for it', async (_name, locale, texts) => {
    expect(textsOf(await S.load(locale))).toEqual(texts);
  });

  it('follows the later load, with both catalogs kept', async () => {
    const fr = await S.load(new Locale('fr'));
    const de = await S.load(new Locale('de'));
    expect(fr.qx_ranking_title).toBe('Ranglisten');
    expect(de.qx_ranking_title).toBe('Ranglisten');
    // fr_CA has no catalog of its own and falls back to fr, which also changes what the older de
    // object returns.
    await S.load(new Locale('fr', 'CA'));
    expect(de.qx_ranking_title).toBe('Classements');
  });

  it('follows the load that completes last when two are in flight', async () => {
    const [ko, zh] = await Promise.all([S.load(new Locale('ko', 'KR')), S.load(new Locale('zh'))]);
    expect(ko.qx_ranking_title).toBe('排行榜');
    expect(zh.qx_sport_ranking('3')).toBe('第3名');
  });

  it('completes a load only after S.load has returned', async () => {
    let done = false;
    const load = S.load(new Locale('fr')).then(() => {
      done = true;
    });
    // Promise callbacks run only after the current synchronous code, so neither the flag nor the
    // locale name can have changed yet.
    expect(done).toBe(false);
    expect(currentLocaleName()).not.toBe('fr');
    await load;
    expect(done).toBe(true);
  });

  it('of() gives the S that the localisation scope loaded', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-TW']);
    function Title() {
      return <h1 data-testid="title">{S.of().qx_ranking_title}</h1>;
    }
    render(
      <Localizations delegates={[S.delegate]} supportedLocales={S.delegate.supportedLocales}>
        <Title />
      </Localizations>,
    );
    expect((await screen.findByTestId('title')).textContent).toBe('排行榜');
  });

  // Matching against the supported list happens before S.load, hence pt-BR reads pt_PT here
  // instead of English. Later device languages are tried when the first has no match, as with
  // sw-KE then fr-FR, and English is the last resort.
  it.each([
    [['zh-Hant-US'], 'zh_TW', '為我按讚的使用者'],
    [['zh-Hant-MO'], 'zh_HK', '為我點讚的用戶'],
    [['zh-MO'], 'zh_HK', '為我點讚的用戶'],
    [['zh-CN'], 'zh_CN', '为我点赞的用户'],
    [['zh-SG'], 'zh', '为我点赞的用户'],
    [['sw-KE', 'fr-FR'], 'fr', "Les utilisateurs qui m\\'ont liké"],
    [['pt-BR'], 'pt_PT', 'Utilizadores que gostaram de mim'],
    [['fil-PH'], 'tl', 'Mga user na nag-like sa akin'],
    [['sv-SE', 'nb-NO'], 'en', 'Users who liked me'],
  ])('on a device with the languages %j reads the %s catalog', async (tags, name, praise) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
    function Praise() {
      return <p data-testid="praise">{S.of().qx_praise_list}</p>;
    }
    render(
      <Localizations delegates={[S.delegate]} supportedLocales={S.delegate.supportedLocales}>
        <Praise />
      </Localizations>,
    );
    expect((await screen.findByTestId('praise')).textContent).toBe(praise);
    expect(currentLocaleName()).toBe(name);
  });

  it('of() fails outside a localisation scope', () => {
    function Title() {
      return <h1>{S.of().qx_ranking_title}</h1>;
    }
    // With no scope above, useLocalizations yields undefined and S.of turns that into this error.
    expect(() => render(<Title />)).toThrow(/No S/);
  });
});

describe('AppLocalizationDelegate', () => {
  // Only language codes are compared, after 'in' and 'id' have become one. 'fil' is refused
  // although 'tl' is listed, because the delegate knows no such alias.
  it.each([
    [new Locale('en'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('pt', 'BR'), true],
    [new Locale('es', 'MX'), true],
    [zhHant('TW'), true],
    [new Locale('zh', 'SG'), true],
    [new Locale('in'), true],
    [new Locale('id', 'ID'), true],
    [new Locale('tl'), true],
    [new Locale('sv', 'SE'), false],
    [new Locale('fil'), false],
    [new Locale('he'), false],
    [undefined, false],
    [null, false],
  ])('supports %o: %j', (locale, supported) => {
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to load again', () => {
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });

  it('loads an S for the locale', async () => {
    const s = await S.delegate.load(new Locale('ko', 'KR'));
    expect(s).toBeInstanceOf(S);
    expect(s.qx_ranking_title).toBe('순위');
  });
});
