import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { unawaited } from '../zone';
import type { Locale } from './locale';
import { deviceLocales, resolveLocale } from './locale_resolution';

/** What a delegate's loaded value is found by: its class. */
export interface LocalizationsType<T> {
  readonly prototype: T;
}

/** Loads one kind of localised resources for a locale. */
export interface LocalizationsDelegate<T> {
  readonly type: LocalizationsType<T>;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Asked when the scope is drawn again with another instance of the delegate. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: the scope holds delegates of every value type
type AnyDelegate = LocalizationsDelegate<any>;

interface Loaded {
  locale: Locale;
  values: ReadonlyMap<LocalizationsType<unknown>, unknown>;
}

const LocalizationsContext = createContext<Loaded | undefined>(undefined);

// Languages written right to left, by their current code.
const rightToLeftLanguages: ReadonlySet<string> = new Set([
  'ar',
  'ckb',
  'dv',
  'fa',
  'he',
  'ks',
  'ps',
  'sd',
  'syr',
  'ug',
  'ur',
  'yi',
]);

export function isRightToLeft(locale: Locale): boolean {
  return rightToLeftLanguages.has(locale.languageCode);
}

// The first supporting delegate of each type loads; all of them are awaited.
async function loadAll(
  locale: Locale,
  delegates: readonly AnyDelegate[],
): Promise<ReadonlyMap<LocalizationsType<unknown>, unknown>> {
  const chosen = new Map<LocalizationsType<unknown>, AnyDelegate>();
  for (const delegate of delegates) {
    if (!chosen.has(delegate.type) && delegate.isSupported(locale)) {
      chosen.set(delegate.type, delegate);
    }
  }
  const entries = await Promise.all(
    [...chosen].map(async ([type, delegate]) => [type, await delegate.load(locale)] as const),
  );
  return new Map(entries);
}

function anyShouldReload(delegates: readonly AnyDelegate[], old: readonly AnyDelegate[]): boolean {
  if (delegates.length !== old.length) return true;
  return delegates.some((delegate, i) => {
    const previous = old[i];
    return (
      previous === undefined ||
      delegate.constructor !== previous.constructor ||
      delegate.shouldReload(previous)
    );
  });
}

export interface LocalizationsProps {
  delegates: readonly AnyDelegate[];
  /** In order of preference; the first is used when nothing matches the device. */
  supportedLocales: readonly Locale[];
  children?: ComponentChildren;
}

/**
 * Resolves the device's preferred locales against `supportedLocales`, has
 * every delegate that supports the locale found load, and draws `children` once all loads are done, in
 * the locale's language and reading direction. Until the first loads are
 * done nothing is drawn; on a reload the previous values stay until then.
 */
export function Localizations({ delegates, supportedLocales, children }: LocalizationsProps) {
  const locale = useMemo(
    () => resolveLocale(deviceLocales(), supportedLocales),
    [supportedLocales],
  );
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  // The shell passes a new delegate list at each drawing; only a delegate
  // that asks for it (or a changed list) starts a new load.
  const current = useRef(delegates);
  const generation = useRef(0);
  if (current.current !== delegates) {
    if (anyShouldReload(delegates, current.current)) generation.current += 1;
    current.current = delegates;
  }

  // An equal locale from a new supported list is no reason to load again.
  const latest = useRef(locale);
  latest.current = locale;
  const localeName = locale.toString();

  useEffect(() => {
    let live = true;
    const target = latest.current;
    unawaited(
      loadAll(target, current.current).then((values) => {
        if (live) setLoaded({ locale: target, values });
      }),
    );
    return () => {
      live = false;
    };
  }, [localeName, generation.current]);

  if (loaded === undefined) return null;
  return (
    <LocalizationsContext.Provider value={loaded}>
      <div
        dir={isRightToLeft(loaded.locale) ? 'rtl' : 'ltr'}
        lang={loaded.locale.toLanguageTag()}
        style={{ display: 'contents' }}
      >
        {children}
      </div>
    </LocalizationsContext.Provider>
  );
}

/**
 * The value that the nearest localisation scope loaded for `type`, or
 * nothing outside a scope or when no delegate of that type supported the
 * locale. A hook: call it while a component draws.
 */
export function useLocalizations<T>(type: LocalizationsType<T>): T | undefined {
  const loaded = useContext(LocalizationsContext);
  return loaded?.values.get(type) as T | undefined;
}
