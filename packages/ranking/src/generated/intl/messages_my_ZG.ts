import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

// Texts with invisible characters, or with letters that Unicode normalisation
// would change, are written as \u escapes so that no tool can alter them.

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'my_ZG';
  }

  static m0(area: string): string {
    return `ဧရိယာ- ${area}`;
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
          '\u1000\u107D\u103C\u108F\u1039\u102F\u1015\u1039\u1000\u102D\u102F\u1019\u108F\u103D\u1005\u1039\u101E\u1000\u1039\u101E\u100A\u1039\u1037 \u101E\u1036\u102F\u1038\u1005\u103C\u1032\u101E\u1030\u1019\u103A\u102C\u1038',
        ),
      ],
      [
        'qx_ranking_title',
        simpleMessage(
          '\u101E\u1010\u1039\u1019\u103D\u1010\u1039\u1021\u1006\u1004\u1039\u1037\u1019\u103A\u102C\u1038',
        ),
      ],
      ['qx_sport_no_rank', simpleMessage('အဆင့္သတ္မွတ္ခ်က္မ်ားတြင္ မပါဝင္ပါ')],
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
