import { canonicalizedLocale, currentLocaleName, verifiedLocale } from './intl';

/** A message: a plain text takes no arguments, a pattern takes its arguments in order. */
export type MessageFunction = (...args: string[]) => string;

/** Finds the catalog for a locale name, or nothing. */
export type CatalogFinder = (localeName: string) => MessageLookupByLibrary | undefined;

/** How the library answers a message: the default lookup or a composite one. */
export interface LibraryLookup {
  lookupMessage(defaultText: string, name: string, args: readonly string[]): string;
  addLocale(localeName: string, finder: CatalogFinder): void;
}

/** A plain text as a message. */
export function simpleMessage(text: string): MessageFunction {
  return () => text;
}

/** The catalog of one locale: its messages by key. */
export abstract class MessageLookupByLibrary {
  abstract readonly messages: ReadonlyMap<string, MessageFunction>;

  abstract get localeName(): string;

  /** The message under `name` applied to `args`; `defaultText` when there is none. */
  lookupMessage(defaultText: string, name: string, args: readonly string[]): string {
    const translation = this.messages.get(name);
    return translation === undefined ? defaultText : translation(...args);
  }

  toString(): string {
    return this.localeName;
  }
}

/**
 * One catalog per installed locale name. Lookups go to the catalog of the
 * current locale name, found by the same verification as installing uses.
 */
export class CompositeMessageLookup implements LibraryLookup {
  private readonly catalogs = new Map<string, MessageLookupByLibrary>();

  /** The installed catalogs by the names they are filed under. */
  get availableMessages(): ReadonlyMap<string, MessageLookupByLibrary> {
    return this.catalogs;
  }

  localeExists(localeName: string): boolean {
    return this.catalogs.has(localeName);
  }

  lookupMessage(defaultText: string, name: string, args: readonly string[]): string {
    const verified = verifiedLocale(
      currentLocaleName(),
      (locale) => this.localeExists(locale),
      (locale) => locale,
    );
    const catalog = verified === undefined ? undefined : this.catalogs.get(verified);
    return catalog === undefined ? defaultText : catalog.lookupMessage(defaultText, name, args);
  }

  /**
   * Files the catalog that `finder` gives for the canonical form of
   * `localeName` under both names; a name that is already filed stays as it is.
   */
  addLocale(localeName: string, finder: CatalogFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = finder(canonical);
    if (catalog === undefined) return;
    this.catalogs.set(localeName, catalog);
    this.catalogs.set(canonical, catalog);
  }
}
