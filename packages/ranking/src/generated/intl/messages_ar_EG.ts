/*
 * Supplies the ar_EG texts as a map from message name to a function that yields the text. Fixed
 * texts are wrapped by simpleMessage, while the two that carry a value refer to static templates.
 * The map is built along with the catalog, which all callers of messages() share.
 */
import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'ar_EG';
  }

  static m0(area: string): string {
    return `المنطقة: ${area}`;
  }

  static m1(rank: string): string {
    return `#${rank}`;
  }

  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    // S passes such keys to intlMessage, so renaming one here alone breaks the match.
    return new Map<string, MessageFunction>([
      ['qx_praise_list', simpleMessage('المستخدمون المعجبون بي')],
      ['qx_ranking_title', simpleMessage('التقييمات')],
      ['qx_sport_no_rank', simpleMessage('ليست مدرجة في التصنيفات')],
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
