/*
 * Registers the message catalogs bundled with the package and installs the one that fits a
 * requested locale. The catalogs are listed twice, in a table of loaders and in a switch that
 * returns the catalog itself, and the two lists have to agree. Installation matches the requested
 * name against the table, awaits the loader, makes sure the platform has a composite lookup, and
 * then adds the catalog through the finder. The finder does its own matching against the switch,
 * so it also works without the table.
 */
import {
  addLocale,
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  type MessageLookupByLibrary,
  verifiedLocale,
} from 'platform';
import * as messages_ar_EG from './messages_ar_EG';
import * as messages_bn_BD from './messages_bn_BD';
import * as messages_bo_CN from './messages_bo_CN';
import * as messages_de from './messages_de';
import * as messages_en from './messages_en';
import * as messages_es_ES from './messages_es_ES';
import * as messages_fr from './messages_fr';
import * as messages_hi from './messages_hi';
import * as messages_id from './messages_id';
import * as messages_it from './messages_it';
import * as messages_ja_JP from './messages_ja_JP';
import * as messages_km_KH from './messages_km_KH';
import * as messages_ko_KR from './messages_ko_KR';
import * as messages_lo_LA from './messages_lo_LA';
import * as messages_ms from './messages_ms';
import * as messages_my_ZG from './messages_my_ZG';
import * as messages_ne_NP from './messages_ne_NP';
import * as messages_nl from './messages_nl';
import * as messages_pt_PT from './messages_pt_PT';
import * as messages_ru from './messages_ru';
import * as messages_si_LK from './messages_si_LK';
import * as messages_th from './messages_th';
import * as messages_tl from './messages_tl';
import * as messages_ug_CN from './messages_ug_CN';
import * as messages_ur_PK from './messages_ur_PK';
import * as messages_vi from './messages_vi';
import * as messages_zh from './messages_zh';
import * as messages_zh_CN from './messages_zh_CN';
import * as messages_zh_HK from './messages_zh_HK';
import * as messages_zh_TW from './messages_zh_TW';

/**
 * The resolved value is ignored; only completion matters to `initializeMessages`.
 */
type LibraryLoader = () => Promise<unknown>;

/** Every catalog is part of the bundle: there is nothing to fetch first. */
export function loadNothing(): Promise<void> {
  // Still a promise, so the table keeps one loader shape and callers can await it.
  return Promise.resolve();
}

/**
 * Filled by the first `_deferredLibraries` call and shared by the later ones.
 */
let loaders: ReadonlyMap<string, LibraryLoader> | undefined;

/** The loader of each catalog by its locale name. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  // The keys must match the cases of `_findExact`. A name missing here cannot be matched by
  // `initializeMessages` even if its catalog exists; a name present only here would be matched and
  // then have no catalog of its own to install.
  loaders ??= new Map<string, LibraryLoader>([
    ['ar_EG', loadNothing],
    ['bn_BD', loadNothing],
    ['bo_CN', loadNothing],
    ['de', loadNothing],
    ['en', loadNothing],
    ['es_ES', loadNothing],
    ['fr', loadNothing],
    ['hi', loadNothing],
    ['id', loadNothing],
    ['it', loadNothing],
    ['ja_JP', loadNothing],
    ['km_KH', loadNothing],
    ['ko_KR', loadNothing],
    ['lo_LA', loadNothing],
    ['ms', loadNothing],
    ['my_ZG', loadNothing],
    ['ne_NP', loadNothing],
    ['nl', loadNothing],
    ['pt_PT', loadNothing],
    ['ru', loadNothing],
    ['si_LK', loadNothing],
    ['th', loadNothing],
    ['tl', loadNothing],
    ['ug_CN', loadNothing],
    ['ur_PK', loadNothing],
    ['vi', loadNothing],
    ['zh', loadNothing],
    ['zh_CN', loadNothing],
    ['zh_HK', loadNothing],
    ['zh_TW', loadNothing],
  ]);
  return loaders;
}

/** The catalog filed under exactly `localeName`. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  // The match is case-sensitive and does no fallback, so 'EN' and 'zh-TW' end in the default
  // branch; `_findGeneratedMessagesFor` handles such variants. A new catalog needs its import, a
  // case here and an entry in the loader table.
  switch (localeName) {
    case 'ar_EG':
      return messages_ar_EG.messages();
    case 'bn_BD':
      return messages_bn_BD.messages();
    case 'bo_CN':
      return messages_bo_CN.messages();
    case 'de':
      return messages_de.messages();
    case 'en':
      return messages_en.messages();
    case 'es_ES':
      return messages_es_ES.messages();
    case 'fr':
      return messages_fr.messages();
    case 'hi':
      return messages_hi.messages();
    case 'id':
      return messages_id.messages();
    case 'it':
      return messages_it.messages();
    case 'ja_JP':
      return messages_ja_JP.messages();
    case 'km_KH':
      return messages_km_KH.messages();
    case 'ko_KR':
      return messages_ko_KR.messages();
    case 'lo_LA':
      return messages_lo_LA.messages();
    case 'ms':
      return messages_ms.messages();
    case 'my_ZG':
      return messages_my_ZG.messages();
    case 'ne_NP':
      return messages_ne_NP.messages();
    case 'nl':
      return messages_nl.messages();
    case 'pt_PT':
      return messages_pt_PT.messages();
    case 'ru':
      return messages_ru.messages();
    case 'si_LK':
      return messages_si_LK.messages();
    case 'th':
      return messages_th.messages();
    case 'tl':
      return messages_tl.messages();
    case 'ug_CN':
      return messages_ug_CN.messages();
    case 'ur_PK':
      return messages_ur_PK.messages();
    case 'vi':
      return messages_vi.messages();
    case 'zh':
      return messages_zh.messages();
    case 'zh_CN':
      return messages_zh_CN.messages();
    case 'zh_HK':
      return messages_zh_HK.messages();
    case 'zh_TW':
      return messages_zh_TW.messages();
    default:
      return undefined;
  }
}

/**
 * Asks by fetching the catalog, so a positive answer also means that the catalog has been made.
 * `hasLoaderFor` answers from the table without that cost.
 */
export function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    // A catalog that cannot be made counts as missing.
    return false;
  }
}

export function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | undefined {
  // Tries forms of the name until `_messagesExistFor` accepts one: 'zh-TW' becomes 'zh_TW', and
  // 'zh_Hant_TW' ends at 'zh'. For 'pt_BR' none is accepted and the result is undefined.
  const actualLocale = verifiedLocale(locale, _messagesExistFor, nullOnFailure);
  if (actualLocale === undefined) return undefined;
  return _findExact(actualLocale);
}

/**
 * The test used before loading: it consults only the table, so no catalog is made while names are
 * being tried.
 */
export function hasLoaderFor(localeName: string): boolean {
  return _deferredLibraries().has(localeName);
}

/**
 * Passed to `verifiedLocale` as the answer for a name that matches nothing. It gives undefined,
 * not null, and the callers compare with `=== undefined`, so the two have to stay in step.
 */
export function nullOnFailure(_localeName: string): undefined {
  return undefined;
}

/**
 * Handed to the platform as a function, not as a finished lookup: a later installation keeps the
 * lookup already in place, along with the catalogs in it.
 */
export function newCompositeLookup(): CompositeMessageLookup {
  return new CompositeMessageLookup();
}

/**
 * Installs the catalog that `localeName` verifies to; false when no catalog
 * matches, and then nothing changes.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  // From here on the matched name is used, not the requested one: for 'de_AT' that is 'de', and
  // the catalog is filed under it.
  const availableLocale = verifiedLocale(localeName, hasLoaderFor, nullOnFailure);
  // Leaves before anything is touched, so the default texts stay in use.
  if (availableLocale === undefined) return false;
  const load = _deferredLibraries().get(availableLocale);
  // The name was just matched against this same table, so a loader is found; the other branch is
  // there because `Map.get` may return undefined by its type. Awaiting also means that the steps
  // below never run within the caller's own turn.
  await (load === undefined ? Promise.resolve(false) : load());
  // Has to come before `addLocale`, which needs the composite lookup to put the catalog in.
  initializeInternalMessageLookup(newCompositeLookup);
  // Takes the finder, not a catalog; the finder resolves the matched name again through
  // `_findExact`.
  addLocale(availableLocale, _findGeneratedMessagesFor);
  // Also true when the catalog was installed earlier: the answer means that one is available, not
  // that this call added it.
  return true;
}
