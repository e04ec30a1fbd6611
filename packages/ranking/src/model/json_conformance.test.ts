// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_read';
import { rankingListModelFromJson } from './ranking_list_model';

// The public JSONTestSuite, each case standing as the value of a key that
// the document does not know: the reader must accept exactly standard JSON.
const suite = new URL('../../../platform/tests/JSONTestSuite/test_parsing/', import.meta.url);
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The document around the case, or null when its bytes are not UTF-8 (which rejects it). */
function documentAround(name: string): string | null {
  let caseText: string;
  try {
    caseText = utf8.decode(readFileSync(new URL(name, suite)));
  } catch {
    return null;
  }
  return `{"retcode":0,"x":${caseText}}`;
}

const cases = readdirSync(suite).filter((name) => name.endsWith('.json'));

describe('rankingListModelFromJson on the JSONTestSuite', () => {
  it('finds the suite', () => {
    expect(cases.length).toBeGreaterThan(300);
  });

  it.each(cases.filter((name) => name.startsWith('y_')))('accepts %s', (name) => {
    const text = documentAround(name);
    expect(text).not.toBeNull();
    expect(rankingListModelFromJson(text!).retcode).toBe(0n);
  });

  it.each(cases.filter((name) => name.startsWith('n_')))('rejects %s', (name) => {
    const text = documentAround(name);
    if (text !== null) expect(() => rankingListModelFromJson(text)).toThrow(JsonReadError);
  });

  it.each(cases.filter((name) => name.startsWith('i_')))(
    'decides %s one way or the other',
    (name) => {
      const text = documentAround(name);
      if (text === null) return;
      try {
        rankingListModelFromJson(text);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonReadError);
      }
    },
  );
});
