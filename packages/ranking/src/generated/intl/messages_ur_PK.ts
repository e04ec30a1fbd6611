import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

// Texts with invisible characters, or with letters that Unicode normalisation
// would change, are written as \u escapes so that no tool can alter them.

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'ur_PK';
  }

  static m0(area: string): string {
    return `علاقہ: ${area}`;
  }

  static m1(rank: string): string {
    return `\u200E#${rank}\u200E`;
  }

  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    return new Map<string, MessageFunction>([
      ['qx_praise_list', simpleMessage('صارفین جنہوں نے مجھے پسند کیا')],
      ['qx_ranking_title', simpleMessage('درجہ بندیاں')],
      ['qx_sport_no_rank', simpleMessage('درجہ بندیوں میں نہیں ہے')],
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
