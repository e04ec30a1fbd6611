/*
 * Checks how a catalog turns a key into text, and how the composite lookup files catalogs and
 * picks one for the current locale name. Small two-message catalogs go in through `addLocale`, and
 * lookups or the filed map show what came of it. The current locale name is state shared through
 * ./intl and is not passed to a lookup, so a test sets it before it looks up a message, and a
 * reset runs after each test to keep one test's name out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetIntl, setCurrentLocaleName } from './intl';
import {
  CompositeMessageLookup,
  type MessageFunction,
  MessageLookupByLibrary,
  simpleMessage,
} from './message_lookup';

class Catalog extends MessageLookupByLibrary {
  override readonly messages: ReadonlyMap<string, MessageFunction>;

  constructor(
    private readonly name: string,
    title: string,
  ) {
    super();
    // `title` is a plain constructor parameter, not a field, so the map that uses it has to be
    // built here.
    this.messages = new Map<string, MessageFunction>([
      ['title', simpleMessage(title)],
      ['rank', (rank: string) => `No. ${rank}!`],
    ]);
  }

  override get localeName(): string {
    return this.name;
  }
}

afterEach(() => resetIntl());

describe('MessageLookupByLibrary', () => {
  const catalog = new Catalog('de', 'Rangliste');

  it('applies the message under the key to the arguments', () => {
    expect(catalog.lookupMessage('Standings', 'title', [])).toBe('Rangliste');
    expect(catalog.lookupMessage('# 12', 'rank', ['12'])).toBe('No. 12!');
  });

  it('gives the default text for a key it does not hold', () => {
    expect(catalog.lookupMessage('Not ranked', 'no_rank', [])).toBe('Not ranked');
  });

  it('reads as its locale name', () => {
    expect(String(catalog)).toBe('de');
  });
});

describe('CompositeMessageLookup', () => {
  it('asks the finder for the canonical form and files the catalog under both names', () => {
    const lookup = new CompositeMessageLookup();
    const catalog = new Catalog('en_US', 'Standings');
    const finder = vi.fn((_name: string) => catalog);
    // 'en-us' is not filed yet, so its canonical form goes to the finder. The map keeps insertion
    // order, so the requested name is listed before the canonical one.
    lookup.addLocale('en-us', finder);
    expect(finder).toHaveBeenCalledExactlyOnceWith('en_US');
    expect([...lookup.availableMessages]).toEqual([
      ['en-us', catalog],
      ['en_US', catalog],
    ]);
  });

  it('leaves a filed name as it is without asking the finder again', () => {
    const lookup = new CompositeMessageLookup();
    const first = new Catalog('fr', 'Classements');
    lookup.addLocale('fr', () => first);
    const finder = vi.fn(() => new Catalog('fr', 'other'));
    lookup.addLocale('fr', finder);
    expect(finder).not.toHaveBeenCalled();
    expect(lookup.availableMessages.get('fr')).toBe(first);
  });

  it('files nothing when the finder finds nothing', () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('pt_BR', () => undefined);
    expect(lookup.availableMessages.size).toBe(0);
  });

  it.each([
    ['the exact name', 'de', 'Rangliste'],
    ['the short form', 'de_AT', 'Rangliste'],
    ['the canonical form', 'zh-tw', '排行榜'],
    ['nothing', 'pt_BR', 'Standings'],
  ])('answers the current locale name through %s', (_how, current, title) => {
    // 'de_AT' falls back to 'de' and 'zh-tw' reaches 'zh_TW'. For 'pt_BR' no catalog fits, so the
    // default text 'Standings' comes back.
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('de', () => new Catalog('de', 'Rangliste'));
    lookup.addLocale('zh_TW', () => new Catalog('zh_TW', '排行榜'));
    setCurrentLocaleName(current);
    expect(lookup.lookupMessage('Standings', 'title', [])).toBe(title);
  });

  it('follows the current locale name from one lookup to the next', () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('de', () => new Catalog('de', 'Rangliste'));
    // The name is resolved again on each lookup, so the miss for 'fr' is not remembered once its
    // catalog is filed.
    setCurrentLocaleName('fr');
    expect(lookup.lookupMessage('Standings', 'title', [])).toBe('Standings');
    lookup.addLocale('fr', () => new Catalog('fr', 'Classements'));
    expect(lookup.lookupMessage('Standings', 'title', [])).toBe('Classements');
    setCurrentLocaleName('de');
    expect(lookup.lookupMessage('Standings', 'title', [])).toBe('Rangliste');
  });
});
