/**
 * The built-ins that today's Chromium has and the oldest engines the bundle
 * supports lack: Android System WebView 80 (Chromium 80) and the WebKit of
 * iOS 14.0. Taken from MDN's browser-compat-data (8.1.9): every JavaScript
 * built-in, and every member of the DOM interfaces the module touches, whose
 * first full support in webview_android or chrome_android is after 80, or in
 * safari_ios after 14.0, but for the two kept for the test driver (below).
 * Each entry is an owner (a path from the global object) and the names
 * deleted from it.
 */
export const NEWER_THAN_FLOOR: readonly (readonly [owner: string, names: readonly string[]])[] = [
  [
    'globalThis',
    [
      'structuredClone',
      'AggregateError',
      'WeakRef',
      'FinalizationRegistry',
      'SuppressedError',
      'DisposableStack',
      'AsyncDisposableStack',
      'Iterator',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  ],
  ['Object', ['hasOwn', 'groupBy']],
  ['Map', ['groupBy']],
  ['Map.prototype', ['getOrInsert', 'getOrInsertComputed']],
  ['WeakMap.prototype', ['getOrInsert', 'getOrInsertComputed']],
  ['Array', ['fromAsync']],
  [
    'Array.prototype',
    ['at', 'findLast', 'findLastIndex', 'toReversed', 'toSorted', 'toSpliced', 'with'],
  ],
  ['%TypedArray%.prototype', ['at', 'findLast', 'findLastIndex', 'toReversed', 'toSorted', 'with']],
  ['Uint8Array', ['fromBase64', 'fromHex']],
  ['Uint8Array.prototype', ['toBase64', 'toHex', 'setFromBase64', 'setFromHex']],
  ['String.prototype', ['at', 'replaceAll', 'isWellFormed', 'toWellFormed']],
  ['Promise', ['any', 'withResolvers', 'try']],
  [
    'Set.prototype',
    [
      'union',
      'intersection',
      'difference',
      'symmetricDifference',
      'isSubsetOf',
      'isSupersetOf',
      'isDisjointFrom',
    ],
  ],
  [
    'ArrayBuffer.prototype',
    ['resize', 'resizable', 'maxByteLength', 'transfer', 'transferToFixedLength', 'detached'],
  ],
  ['DataView.prototype', ['getBigInt64', 'getBigUint64', 'setBigInt64', 'setBigUint64']],
  ['RegExp', ['escape']],
  ['RegExp.prototype', ['hasIndices', 'unicodeSets']],
  ['Error', ['captureStackTrace', 'isError']],
  ['JSON', ['rawJSON', 'isRawJSON']],
  ['Math', ['f16round', 'sumPrecise']],
  [
    '%IteratorPrototype%',
    [
      'map',
      'filter',
      'take',
      'drop',
      'flatMap',
      'reduce',
      'toArray',
      'forEach',
      'some',
      'every',
      'find',
    ],
  ],
  ['Intl', ['DisplayNames', 'ListFormat', 'Segmenter', 'DurationFormat', 'supportedValuesOf']],
  ['Intl.DateTimeFormat.prototype', ['formatRange', 'formatRangeToParts']],
  ['Intl.NumberFormat.prototype', ['formatRange', 'formatRangeToParts']],
  ['Intl.PluralRules.prototype', ['selectRange']],
  ['AbortSignal', ['abort', 'any', 'timeout']],
  ['AbortSignal.prototype', ['reason', 'throwIfAborted']],
  ['URL', ['canParse', 'parse']],
  ['URLSearchParams.prototype', ['size']],
  ['Crypto.prototype', ['randomUUID']],
  // WebKit before 15.4 has no <dialog>: the element is a plain one there.
  [
    'HTMLDialogElement.prototype',
    ['show', 'showModal', 'close', 'requestClose', 'open', 'returnValue', 'closedBy'],
  ],
  [
    'HTMLElement.prototype',
    ['inert', 'popover', 'showPopover', 'hidePopover', 'togglePopover', 'autofocus'],
  ],
  ['HTMLImageElement.prototype', ['loading', 'fetchPriority']],
  [
    'Element.prototype',
    ['replaceChildren', 'checkVisibility', 'getAnimations', 'getHTML', 'setHTMLUnsafe', 'role'],
  ],
  ['Document.prototype', ['replaceChildren', 'getAnimations', 'startViewTransition']],
  ['ResizeObserverEntry.prototype', ['borderBoxSize', 'contentBoxSize']],
  // WebKit never had it.
  ['Navigator.prototype', ['connection']],
];

/**
 * Newer than the floor too, but the test driver's own page-side code needs
 * them, so only the check of dist/ looks for them.
 */
export const KEPT_FOR_DRIVER: typeof NEWER_THAN_FLOOR = [
  ['globalThis', ['BigInt64Array', 'BigUint64Array']],
];

/**
 * Deletes the listed built-ins (`remove`) and returns those still reachable.
 * Runs in the page, as an init script before the page's own scripts: it must
 * stay self-contained, since Playwright sends it there as text.
 */
export function removeBuiltIns({
  list,
  remove,
}: {
  list: typeof NEWER_THAN_FLOOR;
  remove: boolean;
}): string[] {
  const named: Record<string, unknown> = {
    '%TypedArray%.prototype': Object.getPrototypeOf(Int8Array.prototype),
    '%IteratorPrototype%': Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())),
  };
  const left: string[] = [];
  for (const [path, names] of list) {
    let owner: unknown = globalThis;
    if (path in named) owner = named[path];
    else {
      for (const key of path.split('.')) {
        if (key !== 'globalThis') owner = (owner as Record<string, unknown> | undefined)?.[key];
      }
    }
    if (typeof owner !== 'object' && typeof owner !== 'function') continue;
    if (owner === null) continue;
    for (const name of names) {
      if (remove) delete (owner as Record<string, unknown>)[name];
      if (name in owner) left.push(`${path}.${name}`);
    }
  }
  return left;
}

/** Set for the second run of the main paths, on the oldest engines' built-ins. */
export const floorMode = process.env.BROWSER_FLOOR === '1';
