/*
 * Checks the catalog registry in three steps: exact names, the finder that matches a requested
 * locale to a catalog, and the installation for the running app. Installing changes a lookup that
 * the platform holds for everyone, so the state is reset after each test, and a helper reads back
 * what was installed.
 */
import { CompositeMessageLookup, intlMessage, messageLookup, resetIntl } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import {
  _deferredLibraries,
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  initializeMessages,
} from './messages_all';

/**
 * Written out, not derived from the registry, so that a loader lost, renamed or moved shows up as
 * a difference.
 */
const catalogNames = [
  'ar_EG',
  'bn_BD',
  'bo_CN',
  'de',
  'en',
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

// The installed catalogs, by the names they are filed under.
function installed(): [string, string][] {
  const lookup = messageLookup();
  // Until a catalog is installed the platform holds another kind of lookup, which counts here as
  // nothing installed.
  if (!(lookup instanceof CompositeMessageLookup)) return [];
  return [...lookup.availableMessages].map(([name, catalog]) => [name, catalog.localeName]);
}

afterEach(() => resetIntl());

describe('the catalog registry', () => {
  it('has a loader for exactly the 30 catalog names, in order', () => {
    expect([..._deferredLibraries().keys()]).toEqual(catalogNames);
  });

  it.each(catalogNames)('finds the catalog %s under exactly its name', (name) => {
    expect(_findExact(name)?.localeName).toBe(name);
  });

  it.each(['EN', 'zh-TW', 'de_AT', 'pt', 'fallback', ''])('finds no catalog under %j', (name) => {
    expect(_findExact(name)).toBeUndefined();
    expect(_messagesExistFor(name)).toBe(false);
  });

  // A name without a catalog of its own can fall back to its bare language: 'zh_Hant_TW' gives
  // `zh`, not `zh_TW`. 'pt_BR' finds nothing, because there is `pt_PT` but no `pt`.
  it.each([
    ['zh-TW', 'zh_TW'],
    ['zh_TW', 'zh_TW'],
    ['EN', 'en'],
    ['zh_Hant_TW', 'zh'],
    ['pt_BR', undefined],
  ])('lets the finder answer %j with the catalog %j', (name, found) => {
    expect(_findGeneratedMessagesFor(name)?.localeName).toBe(found);
  });
});

describe('initializeMessages', () => {
  // Catalogs are filed under the name that matched, not the one requested: 'de_AT' installs `de`
  // under 'de'.
  it.each([
    ['id', [['id', 'id']]],
    ['de_AT', [['de', 'de']]],
    ['en_US', [['en', 'en']]],
    ['zh-TW', [['zh_TW', 'zh_TW']]],
    ['EN', [['en', 'en']]],
    ['zh_Hant_TW', [['zh', 'zh']]],
  ])('for %j installs the catalogs %j', async (name, catalogs) => {
    await expect(initializeMessages(name)).resolves.toBe(true);
    expect(installed()).toEqual(catalogs);
  });

  it.each(['pt_BR', 'C', 'in', 'xx'])(
    'for %j completes with false and leaves the default texts',
    async (name) => {
      await expect(initializeMessages(name)).resolves.toBe(false);
      expect(messageLookup()).not.toBeInstanceOf(CompositeMessageLookup);
      expect(intlMessage('Standings', { name: 'qx_ranking_title' })).toBe('Standings');
    },
  );

  it('completes with true again for a catalog already installed and installs nothing new', async () => {
    await expect(initializeMessages('fr')).resolves.toBe(true);
    const lookup = messageLookup();
    await expect(initializeMessages('fr')).resolves.toBe(true);
    // The same object must remain; a fresh lookup would drop the catalogs installed before.
    expect(messageLookup()).toBe(lookup);
    expect(installed()).toEqual([['fr', 'fr']]);
  });

  it('keeps every catalog it installs, also when two calls are in flight', async () => {
    await initializeMessages('ko_KR');
    // Both calls start before either has finished. If each put its own lookup in place, `ko_KR` or
    // `fr` would be lost.
    await Promise.all([initializeMessages('fr'), initializeMessages('zh_HK')]);
    expect(installed()).toEqual([
      ['ko_KR', 'ko_KR'],
      ['fr', 'fr'],
      ['zh_HK', 'zh_HK'],
    ]);
  });

  it('completes only after the call has returned', async () => {
    let done = false;
    const result = initializeMessages('de').then(() => {
      done = true;
    });
    // Runs in the same turn as the call, before any promise callback can, so a true here would
    // mean a synchronous completion.
    expect(done).toBe(false);
    await result;
    expect(done).toBe(true);
  });
});
