/*
 * Pins down how locale names are normalised and how a message finds its translation. A name is
 * matched to a catalog through a chain of forms, from the name as given to its canonical form, its
 * short form and "fallback". The lookup and the current locale name are module-wide state, so the
 * message tests follow a fixed order: set up the lookup, add a catalog, set the name, then ask.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  canonicalizedLocale,
  currentLocaleName,
  initializeInternalMessageLookup,
  intlMessage,
  messageLookup,
  resetIntl,
  setCurrentLocaleName,
  shortLocale,
  verifiedLocale,
} from './intl';
import { CompositeMessageLookup, MessageLookupByLibrary, simpleMessage } from './message_lookup';

/**
 * A small catalog keyed by message name. An entry is either a fixed text or a function that takes
 * the message's arguments in order.
 */
class Catalog extends MessageLookupByLibrary {
  override readonly messages = new Map([
    ['greeting', simpleMessage('Bonjour')],
    ['welcome', (name: string) => `Bienvenue, ${name}`],
  ]);

  override get localeName(): string {
    return 'fr';
  }
}

// Without this, a lookup set up in one test would stay for the next, because later setups are
// ignored.
afterEach(() => resetIntl());

describe('canonicalizedLocale', () => {
  // In these rows only the separator after a two-letter language changes: zh-Hant-TW keeps its
  // second hyphen. A two-letter region is put in capitals, while the longer hant stays as written.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh_T', 'zh_T'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['de_AT', 'de_AT'],
    ['es-419', 'es_419'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['zh_hant', 'zh_hant'],
    ['english', 'english'],
    ['fil_PH', 'fil_PH'],
  ])('puts %j into the form %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('shortLocale', () => {
  // The short form is the first two characters in lower case, so fil becomes fi; names with fewer
  // than two characters come back unchanged.
  it.each([
    ['EN', 'en'],
    ['zh_Hant_TW', 'zh'],
    ['pt_BR', 'pt'],
    ['fil', 'fi'],
    ['C', 'C'],
    ['', ''],
  ])('shortens %j to %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });
});

describe('verifiedLocale', () => {
  // Builds the test for whether a locale exists. It matches exactly, so en-us and en_US count as
  // different names.
  const among =
    (...names: string[]) =>
    (name: string) =>
      names.includes(name);

  // Each row leaves out the forms that would be tried earlier and, except in the last, offers a
  // later one too, so the order itself is tested.
  it.each([
    ['the name itself first', 'en-us', among('en-us', 'en_US', 'en'), 'en-us'],
    ['then its canonical form', 'en-us', among('en_US', 'en'), 'en_US'],
    ['then its short form', 'EN_us', among('en', 'fallback'), 'en'],
    ['then "fallback"', 'pt_BR', among('fallback'), 'fallback'],
  ])('takes %s', (_case, name, exists, verified) => {
    expect(verifiedLocale(name, exists, () => 'failed')).toBe(verified);
  });

  it('hands a name that nothing matches to the failure handler and returns its answer', () => {
    const onFailure = vi.fn((_name: string) => undefined);
    // Having pt_PT does not help pt_BR: the short form tried is pt, and other regions of the
    // language are not searched.
    expect(verifiedLocale('pt_BR', among('pt_PT'), onFailure)).toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith('pt_BR');
  });

  it('verifies the current locale name when given no name', () => {
    setCurrentLocaleName('de_AT');
    expect(verifiedLocale(undefined, among('de'), () => undefined)).toBe('de');
  });
});

describe('intlMessage', () => {
  // The name fr has no effect here, because there is no catalog to consult before the setup.
  it('gives the default text while no composite lookup is set up', () => {
    setCurrentLocaleName('fr');
    expect(intlMessage('Hello', { name: 'greeting' })).toBe('Hello');
  });

  it("answers from the catalog that the current locale name verifies to, with the message's arguments", () => {
    initializeInternalMessageLookup(() => new CompositeMessageLookup());
    messageLookup().addLocale('fr', () => new Catalog());
    // There is no fr_CA catalog, so the name has to verify down to its short form, fr.
    setCurrentLocaleName('fr_CA');
    expect(intlMessage('Hello', { name: 'greeting' })).toBe('Bonjour');
    // The default text arrives with the name already filled in; args carries the raw value so that
    // the catalog's function can build its own sentence.
    expect(intlMessage('Welcome, Ana', { name: 'welcome', args: ['Ana'] })).toBe('Bienvenue, Ana');
    // The catalog has no farewell entry, so the default text is returned.
    expect(intlMessage('Bye', { name: 'farewell' })).toBe('Bye');
  });
});

describe('initializeInternalMessageLookup', () => {
  // Several callers can each run the setup without wiping out catalogs that were added in between.
  it('sets the lookup up once: a later maker is not used and the catalogs stay', () => {
    initializeInternalMessageLookup(() => new CompositeMessageLookup());
    const first = messageLookup();
    first.addLocale('fr', () => new Catalog());
    const later = vi.fn(() => new CompositeMessageLookup());
    initializeInternalMessageLookup(later);
    expect(later).not.toHaveBeenCalled();
    expect(messageLookup()).toBe(first);
  });

  it('refuses to file catalogs before the setup', () => {
    expect(() => messageLookup().addLocale('fr', () => new Catalog())).toThrow();
  });
});

describe('resetIntl', () => {
  it('leaves no lookup and no current locale name behind', () => {
    initializeInternalMessageLookup(() => new CompositeMessageLookup());
    messageLookup().addLocale('fr', () => new Catalog());
    setCurrentLocaleName('fr');
    resetIntl();
    // With no name set, the current locale name reads as en_US.
    expect(currentLocaleName()).toBe('en_US');
    expect(messageLookup()).not.toBeInstanceOf(CompositeMessageLookup);
    expect(intlMessage('Hello', { name: 'greeting' })).toBe('Hello');
  });
});
