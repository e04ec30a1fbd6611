// Withdrawn language subtags of the IANA language subtag registry and their
// preferred values. Intl.Locale is not used for this: it applies CLDR's wider
// aliases too and would read "tl" as "fil".
const deprecatedLanguageSubtags: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['adp', 'dz'],
  ['aue', 'ktz'],
  ['ayx', 'nun'],
  ['bgm', 'bcg'],
  ['bjd', 'drl'],
  ['ccq', 'rki'],
  ['cjr', 'mom'],
  ['cka', 'cmr'],
  ['cmk', 'xch'],
  ['coy', 'pij'],
  ['cqu', 'quh'],
  ['drh', 'khk'],
  ['drw', 'prs'],
  ['gav', 'dev'],
  ['gfx', 'vaj'],
  ['ggn', 'gvr'],
  ['gti', 'nyc'],
  ['guv', 'duz'],
  ['hrr', 'jal'],
  ['ibi', 'opa'],
  ['ilw', 'gal'],
  ['jeg', 'oyb'],
  ['kgc', 'tdf'],
  ['kgh', 'kml'],
  ['koj', 'kwv'],
  ['krm', 'bmf'],
  ['ktr', 'dtp'],
  ['kvs', 'gdj'],
  ['kwq', 'yam'],
  ['kxe', 'tvd'],
  ['kzj', 'dtp'],
  ['kzt', 'dtp'],
  ['lii', 'raq'],
  ['lmm', 'rmx'],
  ['meg', 'cir'],
  ['mst', 'mry'],
  ['mwj', 'vaj'],
  ['myt', 'mry'],
  ['nad', 'xny'],
  ['ncp', 'kdz'],
  ['nnx', 'ngv'],
  ['nts', 'pij'],
  ['oun', 'vaj'],
  ['pcr', 'adx'],
  ['pmc', 'huw'],
  ['pmu', 'phr'],
  ['ppa', 'bfy'],
  ['ppr', 'lcq'],
  ['pry', 'prt'],
  ['puz', 'pub'],
  ['sca', 'hle'],
  ['skk', 'oyb'],
  ['tdu', 'dtp'],
  ['thc', 'tpo'],
  ['thx', 'oyb'],
  ['tie', 'ras'],
  ['tkk', 'twm'],
  ['tlw', 'weo'],
  ['tmp', 'tyj'],
  ['tne', 'kak'],
  ['tnf', 'prs'],
  ['tsf', 'taj'],
  ['uok', 'ema'],
  ['xba', 'cax'],
  ['xia', 'acn'],
  ['xkh', 'waw'],
  ['xsj', 'suj'],
  ['ybd', 'rki'],
  ['yma', 'lrr'],
  ['ymt', 'mtm'],
  ['yos', 'zom'],
  ['yuu', 'yug'],
]);

// Withdrawn region subtags of the same registry that have a preferred value.
const deprecatedRegionSubtags: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

export interface LocaleSubtags {
  languageCode?: string;
  scriptCode?: string;
  countryCode?: string;
}

/**
 * A language with an optional script and country. The language and country
 * codes always read in their current form, so `new Locale('in')` and
 * `new Locale('id')` are the same locale.
 */
export class Locale {
  private readonly rawLanguageCode: string;
  private readonly rawCountryCode: string | undefined;
  private script: string | undefined;

  constructor(languageCode: string, countryCode?: string) {
    this.rawLanguageCode = languageCode;
    this.rawCountryCode = countryCode;
  }

  static fromSubtags({ languageCode = 'und', scriptCode, countryCode }: LocaleSubtags): Locale {
    const locale = new Locale(languageCode, countryCode);
    locale.script = scriptCode;
    return locale;
  }

  get languageCode(): string {
    return deprecatedLanguageSubtags.get(this.rawLanguageCode) ?? this.rawLanguageCode;
  }

  get scriptCode(): string | undefined {
    return this.script;
  }

  get countryCode(): string | undefined {
    const code = this.rawCountryCode;
    return code === undefined ? undefined : (deprecatedRegionSubtags.get(code) ?? code);
  }

  /** Language, script and country joined by "_"; empty parts are left out. */
  toString(): string {
    return this.joined('_');
  }

  /** The same joined by "-", as a BCP 47 tag. */
  toLanguageTag(): string {
    return this.joined('-');
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }

  private joined(separator: string): string {
    let text = this.languageCode;
    if (this.scriptCode) text += separator + this.scriptCode;
    const country = this.countryCode;
    if (country) text += separator + country;
    return text;
  }
}

/**
 * Reads the language, script and country of a BCP 47 tag such as
 * `navigator.languages` gives ("zh-Hant-TW"); variants and extensions are
 * dropped. "_" is accepted as a separator too.
 */
export function localeFromLanguageTag(tag: string): Locale {
  const subtags = tag.split(/[-_]/);
  const language = subtags[0]?.toLowerCase() || 'und';
  let index = 1;
  let script: string | undefined;
  let country: string | undefined;
  const scriptSubtag = subtags[index];
  if (scriptSubtag !== undefined && /^[A-Za-z]{4}$/.test(scriptSubtag)) {
    script = scriptSubtag.charAt(0).toUpperCase() + scriptSubtag.slice(1).toLowerCase();
    index += 1;
  }
  const countrySubtag = subtags[index];
  if (countrySubtag !== undefined && /^(?:[A-Za-z]{2}|\d{3})$/.test(countrySubtag)) {
    country = countrySubtag.toUpperCase();
  }
  return Locale.fromSubtags({ languageCode: language, scriptCode: script, countryCode: country });
}
