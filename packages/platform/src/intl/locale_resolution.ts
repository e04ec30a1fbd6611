import { type Locale, localeFromLanguageTag } from './locale';

/** A locale's language, script and region, the missing ones filled in by CLDR's likely subtags. */
interface Likely {
  language: string;
  script: string;
  region: string;
}

// Intl.Locale (Chrome 74, Safari 14) carries CLDR's aliases and likely
// subtags, so "fil" reads as "tl", "zh-MO" as Traditional and "zh-SG" as
// Simplified without tables of our own. A tag it refuses matches nothing.
function canonicalLanguage(locale: Locale): string | undefined {
  try {
    return new Intl.Locale(locale.toLanguageTag()).language;
  } catch {
    return undefined;
  }
}

// Its first maximize loads ICU's likely-subtags data (some milliseconds), so
// it runs only where a language has several supported locales to choose from.
function likelySubtags(tag: string): Likely | undefined {
  try {
    const full = new Intl.Locale(tag).maximize();
    return { language: full.language, script: full.script ?? '', region: full.region ?? '' };
  } catch {
    return undefined;
  }
}

// CLDR's language matching puts Macau with Hong Kong: their Traditional
// Chinese is one variety, apart from Taiwan's.
const nearRegions: ReadonlyMap<string, string> = new Map([
  ['MO', 'HK'],
  ['HK', 'MO'],
]);

interface Candidate {
  locale: Locale;
  likely: Likely;
}

// Among several supported locales of the wanted language: those of its
// script (or all, for a script that none is written in), and of those the
// one written with the same country, else of the same region once filled
// in, else a near region, else the language's own region for that script,
// else the first.
function closest(wanted: Locale, sameLanguage: readonly Locale[]): Locale {
  const likely = likelySubtags(wanted.toLanguageTag());
  if (likely === undefined) return sameLanguage[0]!;
  const candidates: Candidate[] = [];
  for (const locale of sameLanguage) {
    const filled = likelySubtags(locale.toLanguageTag());
    if (filled !== undefined) candidates.push({ locale, likely: filled });
  }
  const sameScript = candidates.filter((c) => c.likely.script === likely.script);
  const pool = sameScript.length > 0 ? sameScript : candidates;
  const home = likelySubtags(`${likely.language}-${likely.script}`)?.region;
  const rules: ((c: Candidate) => boolean)[] = [
    (c) => c.locale.countryCode === wanted.countryCode,
    (c) => c.likely.region === likely.region,
    (c) => c.likely.region === nearRegions.get(likely.region),
    (c) => c.likely.region === home,
  ];
  for (const rule of rules) {
    const hit = pool.find(rule);
    if (hit !== undefined) return hit.locale;
  }
  return pool[0]?.locale ?? sameLanguage[0]!;
}

const sameSubtags = (a: Locale, b: Locale) =>
  (a.scriptCode ?? '') === (b.scriptCode ?? '') && (a.countryCode ?? '') === (b.countryCode ?? '');

/**
 * The supported locale for the device's preferences, most preferred first,
 * as the platforms' locale matching does it: the first preference whose
 * language any supported locale has wins. Of several for that language, one
 * written exactly as the preference is taken, else the one of the same
 * script (Traditional or Simplified Chinese) and the closest region.
 * With no preference served, the first supported locale.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const first = supported[0];
  if (first === undefined) throw new RangeError('No supported locales');
  let canonical: (string | undefined)[] | undefined;
  for (const wanted of preferred) {
    let sameLanguage = supported.filter((l) => l.languageCode === wanted.languageCode);
    if (sameLanguage.length === 0) {
      // Aliases such as "fil" for "tl", read only when the codes differ.
      const language = canonicalLanguage(wanted);
      if (language === undefined) continue;
      canonical ??= supported.map(canonicalLanguage);
      const languages = canonical;
      sameLanguage = supported.filter((_, i) => languages[i] === language);
    }
    if (sameLanguage.length === 0) continue;
    if (sameLanguage.length === 1) return sameLanguage[0]!;
    return sameLanguage.find((l) => sameSubtags(l, wanted)) ?? closest(wanted, sameLanguage);
  }
  return first;
}

/** The device's preferred locales, most preferred first, as the browser reports them. */
export function deviceLocales(): Locale[] {
  const languages = navigator.languages ?? [];
  const tags = languages.length > 0 ? languages : [navigator.language];
  return tags.filter((tag) => tag).map(localeFromLanguageTag);
}
