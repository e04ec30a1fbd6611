import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

// Texts with invisible characters, or with letters that Unicode normalisation
// would change, are written as \u escapes so that no tool can alter them.

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'fr';
  }

  static m0(area: string): string {
    return `Zone : ${area}`;
  }

  static m1(rank: string): string {
    return `#${rank}`;
  }

  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    return new Map<string, MessageFunction>([
      ['qx_praise_list', simpleMessage("Les utilisateurs qui m\\'ont lik\u00E9")],
      ['qx_ranking_title', simpleMessage('Classements')],
      ['qx_sport_no_rank', simpleMessage('Hors classements')],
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
