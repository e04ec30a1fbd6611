/*
 * Checks that the built scripts still hold the translated texts with their exact code points. The
 * scripts are parsed into decoded string values, and the source catalogs are turned into the texts
 * to look for. A text counts as kept when a single string value contains it, so escapes in the
 * bundle make no difference but normalized letters do.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { exactTexts } from '../../packages/ranking/src/generated/intl/exact_texts.fixture';
import {
  _deferredLibraries,
  _findExact,
} from '../../packages/ranking/src/generated/intl/messages_all';
import { distDir } from './support/test_host';

// Runs without a browser: it reads the built scripts in dist/ (npm run build).

/** Every string value in a script: literals and template parts, escapes decoded. */
function stringsIn(source: string): string[] {
  const file = ts.createSourceFile(
    'bundle.js',
    source,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // Template pieces are collected one by one, so a text that runs across a substitution is never
    // joined into one value.
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      found.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function bundleStrings(): string[] {
  const assets = join(distDir, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  // Called while the tests are being collected, so without a build the file fails with this
  // message before any test runs.
  if (scripts.length === 0) throw new Error(`no scripts in ${assets}: run npm run build`);
  return scripts.flatMap((name) => stringsIn(readFileSync(join(assets, name), 'utf8')));
}

/**
 * Takes hex code points separated by spaces: '58 EA 301' becomes X, ê and a combining acute
 * accent, three code points that stay separate because nothing normalizes them.
 */
const fromHex = (codePoints: string) =>
  String.fromCodePoint(...codePoints.split(' ').map((hex) => Number.parseInt(hex, 16)));

// The texts of every catalog: plain texts whole, patterns as the parts around the argument.
function catalogTexts(): [string, string][] {
  const texts: [string, string][] = [];
  for (const name of _deferredLibraries().keys()) {
    const catalog = _findExact(name);
    if (catalog === undefined) throw new Error(`no catalog ${name}`);
    for (const key of catalog.messages.keys()) {
      // The NUL character stands in for the argument and marks where to cut. A pattern with text
      // on both sides gives two parts to look for, and a text without an argument comes back
      // whole.
      const parts = catalog.lookupMessage('', key, ['\u0000']).split('\u0000');
      for (const part of parts) if (part !== '') texts.push([`${name} ${key}`, part]);
    }
  }
  return texts;
}

describe('the built bundle', () => {
  const strings = bundleStrings();
  const holds = (text: string) => strings.some((s) => s.includes(text));

  it.each(exactTexts)('keeps $locale $key ($part) as $codePoints', ({ codePoints }) => {
    expect(holds(fromHex(codePoints))).toBe(true);
  });

  it('keeps every text of the 30 catalogs code point for code point', () => {
    const missing = catalogTexts().filter(([, text]) => !holds(text));
    expect(missing).toEqual([]);
  });
});
