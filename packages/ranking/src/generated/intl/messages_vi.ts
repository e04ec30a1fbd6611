import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

// Texts with invisible characters, or with letters that Unicode normalisation
// would change, are written as \u escapes so that no tool can alter them.

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'vi';
  }

  static m0(area: string): string {
    return `Khu v\u01B0\u0323c: ${area}`;
  }

  static m1(rank: string): string {
    return `#${rank}`;
  }

  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    return new Map<string, MessageFunction>([
      [
        'qx_praise_list',
        simpleMessage('Nh\u01B0\u0303ng ng\u01B0\u01A1\u0300i d\u00F9ng th\u00EDch t\u00F4i'),
      ],
      ['qx_ranking_title', simpleMessage('X\u00EA\u0301p ha\u0323ng')],
      ['qx_sport_no_rank', simpleMessage('Kh\u00F4ng c\u00F3 trong X\u00EA\u0301p ha\u0323ng')],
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
