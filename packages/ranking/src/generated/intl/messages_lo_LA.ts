import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

// Texts with invisible characters, or with letters that Unicode normalisation
// would change, are written as \u escapes so that no tool can alter them.

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'lo_LA';
  }

  static m0(area: string): string {
    return `\u200B\u0EC0\u0E99\u0EB7\u0EC9\u0EAD\u200B\u0E97\u0EB5\u0EC8: ${area}`;
  }

  static m1(rank: string): string {
    return `#${rank}`;
  }

  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    return new Map<string, MessageFunction>([
      [
        'qx_praise_list',
        simpleMessage(
          '\u0E9C\u0EB9\u0EC9\u200B\u0EC3\u0E8A\u0EC9\u200B\u0E97\u0EB5\u0EC8\u200B\u0E96\u0EB7\u0E81\u200B\u0EC3\u0E88\u200B\u0E82\u0EC9\u0EAD\u0E8D',
        ),
      ],
      [
        'qx_ranking_title',
        simpleMessage(
          '\u0E81\u0EB2\u0E99\u200B\u0E88\u0EB1\u0E94\u200B\u0EAD\u0EB1\u0E99\u200B\u0E94\u0EB1\u0E9A',
        ),
      ],
      [
        'qx_sport_no_rank',
        simpleMessage(
          '\u200B\u0E9A\u0ECD\u0EC8\u200B\u0EA2\u0EB9\u0EC8\u200B\u0EC3\u0E99\u200B\u0E81\u0EB2\u0E99\u200B\u0E88\u0EB1\u0E94\u200B\u0EAD\u0EB1\u0E99\u200B\u0E94\u0EB1\u0E9A',
        ),
      ],
      ['qx_sport_rank_area', MessageLookup.m0],
      ['qx_sport_ranking', MessageLookup.m1],
    ]);
  }
}

let instance: MessageLookup | undefined;

/** The catalog, made the first time it is asked for and kept after. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
