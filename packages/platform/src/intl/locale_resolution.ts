import { type Locale, localeFromLanguageTag } from './locale';

/** A locale's language, script and region, the missing ones filled in by CLDR's likely subtags. */
interface Likely {
  language: string;
  script: string;
  region: string;
}

// Intl.Locale#maximize (Chrome 74, Safari 14) carries CLDR's likely-subtags
// data, so "zh-MO" reads as Traditional and "zh-SG" as Simplified without a
// table of our own; a tag it refuses matches nothing.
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

// Among the supported locales of the wanted language and script: the one
// written with the same country, else the same region once filled in, else
// a near region, else the language's own region for that script, else the first.
function closestRegion(wanted: Locale, likely: Likely, pool: readonly Candidate[]): Candidate {
  const home = likelySubtags(`${likely.language}-${likely.script}`)?.region;
  const rules: ((c: Candidate) => boolean)[] = [
    (c) => c.locale.countryCode === wanted.countryCode,
    (c) => c.likely.region === likely.region,
    (c) => c.likely.region === nearRegions.get(likely.region),
    (c) => c.likely.region === home,
  ];
  for (const rule of rules) {
    const hit = pool.find(rule);
    if (hit !== undefined) return hit;
  }
  return pool[0]!;
}

/**
 * The supported locale for the device's preferences, most preferred first,
 * as the platforms' locale matching does it: the first preference whose
 * language any supported locale has wins, and among those the one of the
 * same script (Traditional or Simplified Chinese) and the closest region.
 * With no preference served, the first supported locale.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const first = supported[0];
  if (first === undefined) throw new RangeError('No supported locales');
  const candidates: Candidate[] = [];
  for (const locale of supported) {
    const likely = likelySubtags(locale.toLanguageTag());
    if (likely !== undefined) candidates.push({ locale, likely });
  }
  for (const wanted of preferred) {
    const likely = likelySubtags(wanted.toLanguageTag());
    if (likely === undefined) continue;
    const sameLanguage = candidates.filter((c) => c.likely.language === likely.language);
    if (sameLanguage.length === 0) continue;
    const sameScript = sameLanguage.filter((c) => c.likely.script === likely.script);
    // A script that no catalog is written in still reads the language's catalog.
    const pool = sameScript.length > 0 ? sameScript : sameLanguage;
    return closestRegion(wanted, likely, pool).locale;
  }
  return first;
}

/** The device's preferred locales, most preferred first, as the browser reports them. */
export function deviceLocales(): Locale[] {
  const languages = navigator.languages ?? [];
  const tags = languages.length > 0 ? languages : [navigator.language];
  return tags.filter((tag) => tag).map(localeFromLanguageTag);
}
