/*
 * Checks that a catalog whose factory throws is treated as absent, so that the lookup moves on
 * from zh_TW to zh.
 */
import { describe, expect, it, vi } from 'vitest';
import { _findGeneratedMessagesFor, _messagesExistFor } from './messages_all';

// Vitest hoists this call above the imports, so the registry receives the throwing factory.
vi.mock('./messages_zh_TW', () => ({
  messages: () => {
    throw new Error('catalog cannot be made');
  },
}));

describe('the catalog registry with a catalog that cannot be made', () => {
  it('counts that catalog as missing and goes on with the next form of the name', () => {
    expect(_messagesExistFor('zh_TW')).toBe(false);
    expect(_findGeneratedMessagesFor('zh_TW')?.localeName).toBe('zh');
  });
});
