/*
 * Supplies the it texts by message name, from a single catalog object shared by all callers of
 * messages(). Entries without a value are constant strings; the other two build their text from
 * the area or rank they are given.
 */
import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'it';
  }

  static m0(area: string): string {
    return `Area: ${area}`;
  }

  static m1(rank: string): string {
    return `#${rank}`;
  }

  /**
   * Filled while the instance is constructed, so later reads of this field reuse the same map
   * instead of building it again.
   */
  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    return new Map<string, MessageFunction>([
      ['qx_praise_list', simpleMessage('Utenti che mi hanno messo mi piace')],
      ['qx_ranking_title', simpleMessage('Classificazioni')],
      ['qx_sport_no_rank', simpleMessage('Non presente nelle classifiche')],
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
