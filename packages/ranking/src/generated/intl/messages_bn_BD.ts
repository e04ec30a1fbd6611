import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

// Texts with invisible characters, or with letters that Unicode normalisation
// would change, are written as \u escapes so that no tool can alter them.

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'bn_BD';
  }

  static m0(area: string): string {
    return `এলাকা: ${area}`;
  }

  static m1(rank: string): string {
    return `#${rank}`;
  }

  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    return new Map<string, MessageFunction>([
      ['qx_praise_list', simpleMessage('ব্যবহারকারী, যারা আমাকে পছন্দ করেছেন')],
      ['qx_ranking_title', simpleMessage('\u09B0\u200D\u09CD\u09AF\u09BE\u0982\u0995\u09BF\u0982')],
      [
        'qx_sport_no_rank',
        simpleMessage(
          '\u09B0\u200C\u09CD\u09AF\u09BE\u0999\u09CD\u0995\u09BF\u0982\u09DF\u09C7 \u09A8\u09C7\u0987',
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
