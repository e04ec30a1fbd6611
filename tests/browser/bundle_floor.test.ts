import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Node, parse } from 'acorn';
import { describe, expect, it } from 'vitest';
import { KEPT_FOR_DRIVER, NEWER_THAN_FLOOR } from './support/floor';
import { distDir } from './support/test_host';

// Runs without a browser: it reads the built bundle in dist/ (npm run build)
// and holds it to the oldest engines it supports, Android System WebView 80
// and the WebKit of iOS 14.0.

const assets = join(distDir, 'assets');
const files = (ending: string) => {
  const names = readdirSync(assets).filter((name) => name.endsWith(ending));
  if (names.length === 0) throw new Error(`no ${ending} files in ${assets}: run npm run build`);
  return names;
};
const read = (name: string) => readFileSync(join(assets, name), 'utf8');

// biome-ignore lint/suspicious/noExplicitAny: ESTree nodes are walked by their keys
type AnyNode = Node & Record<string, any>;

function walk(node: AnyNode, visit: (node: AnyNode, parent: AnyNode | null) => void): void {
  const stack: [AnyNode, AnyNode | null][] = [[node, null]];
  while (stack.length > 0) {
    const [at, parent] = stack.pop()!;
    visit(at, parent);
    for (const value of Object.values(at)) {
      if (Array.isArray(value)) {
        for (const child of value)
          if (child && typeof child.type === 'string') stack.push([child, at]);
      } else if (value && typeof value.type === 'string') {
        stack.push([value, at]);
      }
    }
  }
}

const scripts = files('.js').map((name) => ({ name, source: read(name) }));
const trees = new Map<string, AnyNode>();
/** The script's syntax tree, parsed once for all the checks. */
function treeOf(source: string): AnyNode {
  let tree = trees.get(source);
  if (tree === undefined) {
    tree = parse(source, { ecmaVersion: 2020, sourceType: 'script' }) as AnyNode;
    trees.set(source, tree);
  }
  return tree;
}

describe('the built bundle on the oldest engines', () => {
  it('index.html loads one classic deferred script and a stylesheet, by relative URLs and without CORS', () => {
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
    expect(tags).toHaveLength(2);
    const [script, style] = tags;
    expect(script).toMatch(/^<script defer src="\.\/assets\/index-[\w-]+\.js">$/);
    expect(style).toMatch(/^<link rel="stylesheet" href="\.\/assets\/index-[\w-]+\.css">$/);
    expect(html).not.toMatch(/type="module"|crossorigin|modulepreload/);
    expect(scripts).toHaveLength(1);
  });

  // acorn holds a script to ES2020: no class fields, no logical assignment,
  // no top-level await, no import or export. Both floors have all of ES2020.
  it.each(scripts)('$name parses as an ES2020 classic script', ({ source }) => {
    expect(() => treeOf(source)).not.toThrow();
  });

  it.each(scripts)(
    '$name has no regular-expression lookbehind, which WebKit before 16.4 cannot parse',
    ({ source }) => {
      const patterns: string[] = [];
      walk(treeOf(source), (node) => {
        if (node.type === 'Literal' && node.regex) patterns.push(node.regex.pattern);
        // RegExp("…") and new RegExp("…") with a literal pattern.
        if (
          (node.type === 'CallExpression' || node.type === 'NewExpression') &&
          node.callee.type === 'Identifier' &&
          node.callee.name === 'RegExp' &&
          node.arguments[0]?.type === 'Literal' &&
          typeof node.arguments[0].value === 'string'
        ) {
          patterns.push(node.arguments[0].value);
        }
      });
      expect(patterns.length).toBeGreaterThan(0);
      expect(patterns.filter((p) => /\(\?<[=!]/.test(p))).toEqual([]);
    },
  );

  // Names that ordinary code also gives its own members, or that the module
  // reaches only behind a feature test (the dialog, navigator.connection,
  // ResizeObserver's box sizes): the floor run in Chromium covers those.
  const SHARED_NAMES = new Set([
    'show',
    'showModal',
    'close',
    'open',
    'returnValue',
    'connection',
    'borderBoxSize',
    'contentBoxSize',
    'with',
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
    'size',
    'role',
    'loading',
    'inert',
    'popover',
    'autofocus',
    'union',
    'intersection',
    'difference',
    'resize',
    'transfer',
    'detached',
    'reason',
    'abort',
    'parse',
  ]);

  it.each(scripts)('$name names none of the built-ins newer than the floor', ({ source }) => {
    const globals = new Set<string>();
    const statics = new Set<string>();
    const members = new Set<string>();
    for (const [owner, names] of [...NEWER_THAN_FLOOR, ...KEPT_FOR_DRIVER]) {
      for (const name of names) {
        if (SHARED_NAMES.has(name)) continue;
        if (owner === 'globalThis') globals.add(name);
        else if (owner.endsWith('prototype') || owner.startsWith('%')) members.add(name);
        else statics.add(`${owner.split('.').at(-1)}.${name}`);
      }
    }
    const found = new Set<string>();
    walk(treeOf(source), (node, parent) => {
      if (node.type === 'MemberExpression' && !node.computed) {
        const name: string = node.property.name;
        const owner = node.object.type === 'Identifier' ? node.object.name : '';
        // A feature test is no use.
        if (parent?.type === 'UnaryExpression' && parent.operator === 'typeof') return;
        if (members.has(name)) found.add(`.${name}`);
        if (statics.has(`${owner}.${name}`)) found.add(`${owner}.${name}`);
      }
      if (node.type === 'Identifier' && globals.has(node.name)) {
        const isKey =
          (parent?.type === 'MemberExpression' && parent.property === node && !parent.computed) ||
          (parent?.type === 'Property' && parent.key === node && !parent.computed);
        if (!isKey && !(parent?.type === 'UnaryExpression' && parent.operator === 'typeof')) {
          found.add(node.name);
        }
      }
    });
    expect([...found]).toEqual([]);
  });

  // What lightningcss cannot lower for the floor, each with what the floor
  // engines do with it. :focus-visible may stay: the floor drops that rule and
  // draws its own focus ring instead. overscroll-behavior and scroll-behavior
  // may stay: without them the list only scrolls as it always did there.
  const CSS_BEYOND_FLOOR: [what: string, test: RegExp][] = [
    ['flex gap (iOS 14.5, Chromium 84): the items touch', /(^|[;{])(row-|column-)?gap:/],
    ['inset (iOS 14.5, Chromium 87): the box is not placed', /(^|[;{])inset(-inline|-block)?:/],
    [
      'logical shorthands (iOS 14.5, Chromium 87): no margin or padding',
      /(^|[;{])(margin|padding)-(inline|block):/,
    ],
    ['aspect-ratio (iOS 15, Chromium 88)', /(^|[;{])aspect-ratio:/],
    ['translate, rotate, scale (iOS 14.5, Chromium 104)', /(^|[;{])(translate|rotate|scale):/],
    ['overflow: clip (iOS 16, Chromium 90)', /overflow(-x|-y)?:[^;}]*\bclip\b/],
    ['viewport units dvh, svh, lvh (iOS 15.4, Chromium 108)', /\d(d|s|l)v(h|w|min|max)\b/],
    [
      'start and end in flex alignment (iOS 15.4, Chromium 93)',
      /(justify-content|align-self|align-items):(start|end|left|right)\b/,
    ],
    [
      ':is(), :where(), :has() (iOS 14, 16.4; Chromium 88, 105): the rule is dropped',
      /:(is|where|has)\(/,
    ],
    ['@container and @layer (iOS 16; Chromium 99, 105)', /@(container|layer)\b/],
    ['color-mix() (iOS 16.2, Chromium 111)', /color-mix\(/],
  ];

  it.each(files('.css'))('%s uses no CSS that the floor engines drop', (name) => {
    const css = read(name);
    // Grid gaps are old enough; only rules without a grid count.
    const rules = css.split('}').filter((rule) => !/display:(inline-)?grid/.test(rule));
    const beyond = CSS_BEYOND_FLOOR.filter(([, test]) => rules.some((rule) => test.test(rule))).map(
      ([what]) => what,
    );
    expect(beyond).toEqual([]);
  });
});
