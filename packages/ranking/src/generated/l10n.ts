import {
  canonicalizedLocale,
  intlMessage,
  Locale,
  type LocalizationsDelegate,
  setCurrentLocaleName,
  useLocalizations,
} from 'platform';
import { initializeMessages } from './intl/messages_all';

/**
 * The page's texts in the current locale. Each text is looked up when it is
 * read, in the catalog of the locale that the last completed `S.load` chose;
 * without one it is the English text given here.
 */
export class S {
  private constructor() {}

  /** The delegate for the application shell's localisation scope. */
  static get delegate(): AppLocalizationDelegate {
    return appLocalizationDelegate;
  }

  /**
   * The `S` of the localisation scope above the calling component. A hook:
   * call it while a component draws. Throws outside a scope that loaded `S`.
   */
  static of(): S {
    const instance = useLocalizations(S);
    if (instance === undefined) {
      throw new Error('No S above this component: give the localisation scope S.delegate');
    }
    return instance;
  }

  static load(locale: Locale): Promise<S> {
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    return initializeMessages(localeName).then(() => {
      setCurrentLocaleName(localeName);
      return new S();
    });
  }

  get qx_ranking_title(): string {
    return intlMessage('Standings', { name: 'qx_ranking_title', args: [] });
  }

  get qx_praise_list(): string {
    return intlMessage('Users who liked me', { name: 'qx_praise_list', args: [] });
  }

  qx_sport_rank_area(area: string): string {
    return intlMessage(`Area:${area}`, { name: 'qx_sport_rank_area', args: [area] });
  }

  qx_sport_ranking(rank: string): string {
    return intlMessage(`# ${rank}`, { name: 'qx_sport_ranking', args: [rank] });
  }
}

// English first: it is what a device locale that matches nothing gets.
const supportedLocales: readonly Locale[] = Object.freeze([
  new Locale('en'),
  new Locale('ar', 'EG'),
  new Locale('bn', 'BD'),
  new Locale('bo', 'CN'),
  new Locale('de'),
  new Locale('es', 'ES'),
  new Locale('fr'),
  new Locale('hi'),
  new Locale('in'),
  new Locale('it'),
  new Locale('ja', 'JP'),
  new Locale('km', 'KH'),
  new Locale('ko', 'KR'),
  new Locale('lo', 'LA'),
  new Locale('ms'),
  new Locale('my', 'ZG'),
  new Locale('ne', 'NP'),
  new Locale('nl'),
  new Locale('pt', 'PT'),
  new Locale('ru'),
  new Locale('si', 'LK'),
  new Locale('th'),
  new Locale('tl'),
  new Locale('ug', 'CN'),
  new Locale('ur', 'PK'),
  new Locale('vi'),
  new Locale('zh'),
  new Locale('zh', 'CN'),
  new Locale('zh', 'HK'),
  new Locale('zh', 'TW'),
]);

export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  get type(): typeof S {
    return S;
  }

  /** The locales of the catalogs, for the shell's supported-locale list. */
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  isSupported(locale: Locale | null | undefined): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  }

  // Only the language counts: any script or country of a supported language will do.
  private _isSupported(locale: Locale | null | undefined): boolean {
    if (locale == null) return false;
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}

const appLocalizationDelegate = new AppLocalizationDelegate();
