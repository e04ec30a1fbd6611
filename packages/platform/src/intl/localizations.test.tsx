/*
 * Draws the localisation scope against a mocked list of browser languages and checks which locale
 * it picks, which delegates load, and when the children appear. The delegate used here records
 * each locale it is asked for and returns a value carrying that locale's name, so the drawn text
 * shows what was loaded. Loads finish asynchronously, so tests wait for an element or flush
 * pending work before they assert.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetZones, runZonedGuarded } from '../zone';
import { Locale } from './locale';
import {
  isRightToLeft,
  Localizations,
  type LocalizationsDelegate,
  useLocalizations,
} from './localizations';

class Texts {
  constructor(readonly locale: string) {}
}

class Other {
  constructor(readonly marker: string) {}
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the "!" declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class TextsDelegate implements LocalizationsDelegate<Texts> {
  readonly loads: Locale[] = [];

  constructor(
    private readonly reload = false,
    private readonly supports: (locale: Locale) => boolean = () => true,
  ) {}

  /**
   * Every instance answers the same class, so several of these delegates compete for one entry in
   * the scope, the one useLocalizations(Texts) reads.
   */
  get type() {
    return Texts;
  }

  isSupported(locale: Locale): boolean {
    return this.supports(locale);
  }

  load(locale: Locale): Promise<Texts> {
    this.loads.push(locale);
    return Promise.resolve(new Texts(locale.toString()));
  }

  shouldReload(): boolean {
    return this.reload;
  }
}

const supported = [
  new Locale('en'),
  new Locale('ar', 'EG'),
  new Locale('in'),
  new Locale('pt', 'PT'),
  new Locale('zh'),
  new Locale('zh', 'TW'),
];

/**
 * Call this before rendering: the scope reads the browser's languages while it is first drawn and
 * keeps the result as long as the supported list is the same array.
 */
function onDevice(...tags: string[]): void {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
}

/**
 * "none" would mean the children were drawn without a value; an absent element means the scope has
 * drawn nothing yet.
 */
function ShowTexts() {
  const texts = useLocalizations(Texts);
  return <p data-testid="texts">{texts?.locale ?? 'none'}</p>;
}

afterEach(() => {
  cleanup();
  resetZones();
});

describe('isRightToLeft', () => {
  // "iw" passes because the locale reads it as "he" before the set of languages is consulted.
  it.each([
    ['ar', true],
    ['ug', true],
    ['ur', true],
    ['fa', true],
    ['he', true],
    ['iw', true],
    ['en', false],
    ['zh', false],
    ['bo', false],
  ])('takes %j as right to left: %j', (language, rtl) => {
    expect(isRightToLeft(new Locale(language))).toBe(rtl);
  });
});

describe('Localizations', () => {
  it('draws its children only once the loads are done, with what they loaded', async () => {
    onDevice('zh-TW', 'en-US');
    const texts = deferred<Texts>();
    const delegate = new TextsDelegate();
    // Replaces the method on this one instance, so the test decides when the load finishes.
    delegate.load = (locale) => {
      delegate.loads.push(locale);
      return texts.promise;
    };
    render(
      <Localizations delegates={[delegate]} supportedLocales={supported}>
        <ShowTexts />
      </Localizations>,
    );
    // Flushes effects and pending promises, so the load has been requested but its result is still
    // held back when the absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('texts')).toBeNull();
    expect(delegate.loads.map(String)).toEqual(['zh_TW']);
    texts.resolve(new Texts('loaded'));
    expect((await screen.findByTestId('texts')).textContent).toBe('loaded');
  });

  // "in-ID" matches the supported locale without a country, so the language is plain "id"; "de-DE"
  // matches nothing and gets the first supported locale.
  it.each([
    ['ar-EG', 'rtl', 'ar-EG'],
    ['zh-TW', 'ltr', 'zh-TW'],
    ['in-ID', 'ltr', 'id'],
    ['de-DE', 'ltr', 'en'],
  ])('on a device in %j reads %j in the language %j', async (tag, dir, lang) => {
    onDevice(tag);
    render(
      <Localizations delegates={[new TextsDelegate()]} supportedLocales={supported}>
        <ShowTexts />
      </Localizations>,
    );
    const shown = await screen.findByTestId('texts');
    // The scope puts its children directly inside the element that carries direction and language,
    // so the parent is that element.
    const scope = shown.parentElement;
    expect(scope?.getAttribute('dir')).toBe(dir);
    expect(scope?.getAttribute('lang')).toBe(lang);
  });

  it('loads for the first of the device languages that a supported locale serves', async () => {
    // Swedish is unsupported and passed over. For "zh-Hant-HK" neither Chinese locale has the same
    // subtags; the Traditional script leaves only "zh_TW", which wins as the home region of that
    // script. Arabic is never reached.
    onDevice('sv-SE', 'zh-Hant-HK', 'ar-EG');
    const delegate = new TextsDelegate();
    render(
      <Localizations delegates={[delegate]} supportedLocales={supported}>
        <ShowTexts />
      </Localizations>,
    );
    expect((await screen.findByTestId('texts')).textContent).toBe('zh_TW');
    expect(delegate.loads.map(String)).toEqual(['zh_TW']);
  });

  it('loads only the first delegate of each type that supports the locale', async () => {
    onDevice('zh-TW');
    // A delegate that does not support the locale must not claim the type, or the next one would
    // be shut out.
    const unsupporting = new TextsDelegate(false, () => false);
    const first = new TextsDelegate();
    const second = new TextsDelegate();
    const other: LocalizationsDelegate<Other> = {
      type: Other,
      isSupported: () => true,
      load: async () => new Other('other'),
      shouldReload: () => false,
    };
    function ShowOther() {
      return <p data-testid="other">{useLocalizations(Other)?.marker}</p>;
    }
    render(
      <Localizations delegates={[unsupporting, first, second, other]} supportedLocales={supported}>
        <ShowTexts />
        <ShowOther />
      </Localizations>,
    );
    // All chosen loads are awaited together before anything is drawn, so once this element exists
    // the other text can be read without waiting.
    expect((await screen.findByTestId('other')).textContent).toBe('other');
    expect(screen.getByTestId('texts').textContent).toBe('zh_TW');
    expect([unsupporting.loads.length, first.loads.length, second.loads.length]).toEqual([0, 1, 0]);
  });

  it('gives nothing for a type that no delegate loaded', async () => {
    onDevice('en');
    function ShowOther() {
      // String() turns a missing value into visible text, which tells it apart from an element
      // that rendered empty.
      return <p data-testid="other">{String(useLocalizations(Other))}</p>;
    }
    render(
      <Localizations delegates={[new TextsDelegate()]} supportedLocales={supported}>
        <ShowOther />
      </Localizations>,
    );
    expect((await screen.findByTestId('other')).textContent).toBe('undefined');
  });

  // Both lists have one delegate of the same class, so only the answer of shouldReload decides:
  // false leaves the single first load, true adds one by the new delegate.
  it.each([
    [false, 1],
    [true, 2],
  ])(
    'drawn again with new delegates that ask to reload: %j, loads %j times',
    async (reload, loads) => {
      onDevice('zh');
      const first = new TextsDelegate(reload);
      const again = new TextsDelegate(reload);
      const { rerender } = render(
        <Localizations delegates={[first]} supportedLocales={supported}>
          <ShowTexts />
        </Localizations>,
      );
      // Waits for the first load to be shown, so the second drawing starts from a settled scope.
      await screen.findByTestId('texts');
      rerender(
        <Localizations delegates={[again]} supportedLocales={supported}>
          <ShowTexts />
        </Localizations>,
      );
      // Gives a second load the chance to start; without it the count could be taken too early.
      await act(async () => {});
      expect(first.loads.length + again.loads.length).toBe(loads);
    },
  );

  it('hands a failed load to the zone it was started in and draws nothing', async () => {
    onDevice('en');
    const errors: unknown[] = [];
    const failure = new Error('no texts');
    const delegate = new TextsDelegate();
    delegate.load = () => Promise.reject(failure);
    // render flushes effects before it returns, so the load starts inside the guarded body and its
    // failure belongs to that zone.
    runZonedGuarded(
      () =>
        render(
          <Localizations delegates={[delegate]} supportedLocales={supported}>
            <ShowTexts />
          </Localizations>,
        ),
      (error) => {
        errors.push(error);
      },
    );
    // The rejection arrives in a later microtask, so the list is polled. No value was ever stored,
    // which is why the children stay undrawn.
    await vi.waitFor(() => expect(errors).toEqual([failure]));
    expect(screen.queryByTestId('texts')).toBeNull();
  });
});
