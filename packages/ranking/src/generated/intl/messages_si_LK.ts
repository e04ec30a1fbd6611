import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

// Texts with invisible characters, or with letters that Unicode normalisation
// would change, are written as \u escapes so that no tool can alter them.

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'si_LK';
  }

  static m0(area: string): string {
    return `\u0DB4\u0DCA\u200D\u0DBB\u0DAF\u0DDA\u0DC1\u0DBA: ${area}`;
  }

  static m1(rank: string): string {
    return `#${rank}`;
  }

  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    return new Map<string, MessageFunction>([
      ['qx_praise_list', simpleMessage('මට කැමති වූ පරිශීලකයන්')],
      ['qx_ranking_title', simpleMessage('ශ්රේණිගත කිරීම්')],
      [
        'qx_sport_no_rank',
        simpleMessage(
          '\u0DC1\u0DCA\u200D\u0DBB\u0DDA\u0DAB\u0DD2\u0D9C\u0DAD \u0D9A\u0DD2\u0DBB\u0DD3\u0DB8\u0DCA\u0DC0\u0DBD \u0DB1\u0DD0\u0DAD',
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
