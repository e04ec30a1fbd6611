/*
 * Checks the texts that the message catalogs give, reading each catalog through the registry's
 * exact-name lookup. Small helpers fetch a plain text or fill a pattern with one argument, and the
 * cases compare the result with the expected line. Texts with characters that are hard to see are
 * compared as code points against the fixture list. Further cases cover the shape of each catalog,
 * its creation on first read, and which Chinese catalogs share texts.
 */
import type { MessageLookupByLibrary } from 'platform';
import { describe, expect, it, vi } from 'vitest';
import { codePointsOf, exactTexts } from './exact_texts.fixture';
import { _deferredLibraries, _findExact } from './messages_all';

/**
 * Taken from the loader table, so a catalog added there joins the per-catalog cases by itself.
 */
const names = [..._deferredLibraries().keys()];

/**
 * Throws with the name, so a mistyped locale fails clearly and not as a property read on
 * undefined.
 */
function catalog(name: string): MessageLookupByLibrary {
  const found = _findExact(name);
  if (found === undefined) throw new Error(`no catalog ${name}`);
  return found;
}

const text = (name: string, key: string) => catalog(name).lookupMessage('', key, []);
const area = (name: string, value: string) =>
  catalog(name).lookupMessage('', 'qx_sport_rank_area', [value]);
const rank = (name: string, value: string) =>
  catalog(name).lookupMessage('', 'qx_sport_ranking', [value]);

// A pattern's text before and after its argument, split at a marker argument.
function around(name: string, key: string): [string, string] {
  // U+0000 serves as the marker because it is not expected in a real text: the `en` area pattern
  // gives 'Area:' and a NUL, which splits into 'Area:' and ''. A text containing the marker itself
  // would be cut in the wrong place.
  const [before = '', after = ''] = catalog(name)
    .lookupMessage('', key, ['\u0000'])
    .split('\u0000');
  return [before, after];
}

describe('MessageLookup', () => {
  it.each(names)('of %s holds the five keys in order under its own locale name', (name) => {
    const messages = catalog(name);
    expect(messages.localeName).toBe(name);
    // Spread into an array because a Map keeps insertion order, which makes the order of the keys
    // part of the check.
    expect([...messages.messages.keys()]).toEqual([
      'qx_praise_list',
      'qx_ranking_title',
      'qx_sport_no_rank',
      'qx_sport_rank_area',
      'qx_sport_ranking',
    ]);
  });

  it.each(names)('of %s is one instance with one map however often it is read', (name) => {
    const first = catalog(name);
    expect(_findExact(name)).toBe(first);
    expect(_findExact(name)?.messages).toBe(first.messages);
  });

  it('is made when it is first read, and only once', async () => {
    // Earlier cases have already read this catalog. Clearing the module cache makes the import
    // below evaluate the file afresh, with nothing made yet.
    vi.resetModules();
    const file = await import('./messages_th');
    // The spy has to be in place before the first `messages()` call, or the one build would go
    // uncounted. It still runs the real method.
    const build = vi.spyOn(file.MessageLookup, '_notInlinedMessages');
    expect(build).not.toHaveBeenCalled();
    const first = file.messages();
    expect(file.messages()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  // Spacing and colon belong to each catalog's own text: none after the colon in `en`, a space on
  // both sides in `fr`, a full-width colon in `zh_TW`. An empty argument leaves just the label.
  it.each([
    ['en', '', 'Area:'],
    ['en', 'Shenzhen', 'Area:Shenzhen'],
    ['de', 'Berlin', 'Bereich: Berlin'],
    ['fr', 'Paris', 'Zone : Paris'],
    ['zh', '南山区', '区域:南山区'],
    ['zh_TW', '信義區', '區域：信義區'],
    ['ar_EG', 'القاهرة', 'المنطقة: القاهرة'],
    ['ug_CN', 'X', 'رايون: X'],
  ])('%s gives the area %j as %j', (name, value, line) => {
    expect(area(name, value)).toBe(line);
  });

  it.each([
    ['en', '# 12'],
    ['ar_EG', '#12'],
    ['de', '#12'],
    ['fr', '#12'],
    ['zh', '第12名'],
    ['zh_CN', '第12名'],
    ['zh_HK', '第12名'],
    ['zh_TW', '第12名'],
    ['ko_KR', '12위'],
    ['ug_CN', '12ىنچى'],
    ['bo_CN', 'ཨང12པ།'],
    ['ur_PK', '\u200E#12\u200E'],
  ])('%s gives the rank 12 as %j', (name, line) => {
    expect(rank(name, '12')).toBe(line);
  });

  it('keeps the left-to-right marks of the ur_PK rank: five code points', () => {
    expect(codePointsOf(rank('ur_PK', '12'))).toBe('200E 0023 0031 0032 200E');
  });

  it.each(exactTexts)('$locale $key ($part) is code point for code point $codePoints', (exact) => {
    const value =
      exact.part === 'text'
        ? text(exact.locale, exact.key)
        : around(exact.locale, exact.key)[exact.part === 'before' ? 0 : 1];
    expect(codePointsOf(value)).toBe(exact.codePoints);
  });

  it('shows the backslash before the apostrophe of the fr praise list', () => {
    const praise = text('fr', 'qx_praise_list');
    expect(praise).toBe("Les utilisateurs qui m\\'ont liké");
    // The backslash is a real character of the text. 'Les utilisateurs qui m' fills indexes 0 to
    // 21, so it stands at 22, and it counts towards the 32.
    expect(praise).toHaveLength(32);
    expect(praise.charAt(22)).toBe('\\');
  });

  it('gives zh and zh_CN the same five texts', () => {
    // Only the keys without an argument fit this loop; the two patterns are compared below with a
    // sample value.
    for (const key of ['qx_praise_list', 'qx_ranking_title', 'qx_sport_no_rank']) {
      expect(text('zh', key)).toBe(text('zh_CN', key));
    }
    expect(area('zh', 'X')).toBe(area('zh_CN', 'X'));
    expect(rank('zh', '7')).toBe(rank('zh_CN', '7'));
  });

  it('gives zh_TW and zh_HK the same title and patterns but their own other texts', () => {
    expect(text('zh_TW', 'qx_ranking_title')).toBe(text('zh_HK', 'qx_ranking_title'));
    expect(area('zh_TW', 'X')).toBe(area('zh_HK', 'X'));
    expect(rank('zh_TW', '7')).toBe(rank('zh_HK', '7'));
    expect(text('zh_TW', 'qx_praise_list')).not.toBe(text('zh_HK', 'qx_praise_list'));
    expect(text('zh_TW', 'qx_sport_no_rank')).not.toBe(text('zh_HK', 'qx_sport_no_rank'));
  });
});
