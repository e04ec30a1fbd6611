export type { MessageOptions } from './intl';
export {
  addLocale,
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
export type { LocaleSubtags } from './locale';
export { Locale, localeFromLanguageTag } from './locale';
export { deviceLocales, resolveLocale } from './locale_resolution';
export type {
  LocalizationsDelegate,
  LocalizationsProps,
  LocalizationsType,
} from './localizations';
export { isRightToLeft, Localizations, useLocalizations } from './localizations';
export type { CatalogFinder, LibraryLookup, MessageFunction } from './message_lookup';
export {
  CompositeMessageLookup,
  MessageLookupByLibrary,
  simpleMessage,
} from './message_lookup';
