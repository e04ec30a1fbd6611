/*
 * Supplies the zh_HK texts by message name, through a catalog that messages() creates once and
 * then hands to every caller. Constant texts and the two templates sit in the same map, so a
 * lookup treats them alike.
 */
import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'zh_HK';
  }

  /**
   * The full-width colon takes no space after it: 'X' gives 區域：X.
   */
  static m0(area: string): string {
    return `區域：${area}`;
  }

  static m1(rank: string): string {
    return `第${rank}名`;
  }

  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    return new Map<string, MessageFunction>([
      ['qx_praise_list', simpleMessage('為我點讚的用戶')],
      ['qx_ranking_title', simpleMessage('排行榜')],
      ['qx_sport_no_rank', simpleMessage('不在榜單內')],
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
