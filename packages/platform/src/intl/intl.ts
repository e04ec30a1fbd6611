import type { CatalogFinder, LibraryLookup } from './message_lookup';

// What the current locale name is before anything sets it.
const systemLocale = 'en_US';

/**
 * The library's lookup until a composite lookup is set up: it has no
 * catalogs, so every message is its default text.
 */
class UninitializedLookup implements LibraryLookup {
  lookupMessage(defaultText: string): string {
    return defaultText;
  }

  addLocale(): void {
    throw new Error('No composite message lookup has been set up');
  }
}

let currentLocale: string | undefined;
let lookup: LibraryLookup = new UninitializedLookup();
let initialized = false;

/** The process-wide locale name that every message lookup reads. */
export function currentLocaleName(): string {
  return currentLocale ?? systemLocale;
}

export function setCurrentLocaleName(name: string): void {
  currentLocale = name;
}

/**
 * A locale name in canonical form: "en-us" becomes "en_US" and "C" becomes
 * "en_ISO". Names that do not look like language_REGION are left alone.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name.charAt(2);
  if (separator !== '-' && separator !== '_') return name;
  let rest = name.slice(3);
  // Longer rests are scripts or odder things; their case stays.
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name.slice(0, 2)}_${rest}`;
}

/** The first two characters of a locale name, lower-cased. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.slice(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form, its short form and "fallback"
 * for which `exists` holds; otherwise what `onFailure` makes of the name.
 * Without a name the current locale name is verified.
 */
export function verifiedLocale(
  name: string | undefined,
  exists: (name: string) => boolean,
  onFailure: (name: string) => string | undefined,
): string | undefined {
  const candidate = name ?? currentLocaleName();
  if (exists(candidate)) return candidate;
  for (const form of [canonicalizedLocale(candidate), shortLocale(candidate), 'fallback']) {
    if (exists(form)) return form;
  }
  return onFailure(candidate);
}

/**
 * Makes the lookup that `maker` returns the library's lookup, once: later
 * calls keep the first lookup and its catalogs.
 */
export function initializeInternalMessageLookup(maker: () => LibraryLookup): void {
  if (initialized) return;
  lookup = maker();
  initialized = true;
}

/** The library's current lookup. */
export function messageLookup(): LibraryLookup {
  return lookup;
}

/** Files the catalog that `finder` gives for `name` in the library's lookup. */
export function addLocale(name: string, finder: CatalogFinder): void {
  lookup.addLocale(name, finder);
}

export interface MessageOptions {
  /** The message key. */
  name: string;
  args?: readonly string[];
}

/**
 * The message `name` of the current locale applied to `args`, or
 * `defaultText` when there is no catalog for the locale or no such message.
 */
export function intlMessage(defaultText: string, { name, args = [] }: MessageOptions): string {
  return lookup.lookupMessage(defaultText, name, args);
}

/** Back to the state at start-up: no lookup set up, no current locale (tests). */
export function resetIntl(): void {
  currentLocale = undefined;
  lookup = new UninitializedLookup();
  initialized = false;
}
