import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

// Texts with invisible characters, or with letters that Unicode normalisation
// would change, are written as \u escapes so that no tool can alter them.

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'km_KH';
  }

  static m0(area: string): string {
    return `\u200B\u178F\u17C6\u1794\u1793\u17CB\u17D6 ${area}`;
  }

  static m1(rank: string): string {
    return `#${rank}`;
  }

  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    return new Map<string, MessageFunction>([
      ['qx_praise_list', simpleMessage('អ្នកប្រើដែលបានចូលចិត្តខ្ញុំ')],
      ['qx_ranking_title', simpleMessage('ចំណាត់ថ្នាក់')],
      ['qx_sport_no_rank', simpleMessage('មិននៅក្នុងការផ្ដល់ចំណាត់ថ្នាក់')],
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
