/*
 * Supplies the bo_CN texts, keyed by message name, through one catalog object that is created on
 * demand and then shared. The two entries with a value are template functions, and the others are
 * fixed strings wrapped by simpleMessage.
 */
import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'bo_CN';
  }

  static m0(area: string): string {
    return `མངའ་ཁོངས་ཏེ།${area}`;
  }

  /**
   * The rank stands between a prefix and a suffix, so '12' gives ཨང12པ། and no # sign is used.
   */
  static m1(rank: string): string {
    return `ཨང${rank}པ།`;
  }

  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    return new Map<string, MessageFunction>([
      ['qx_praise_list', simpleMessage('ང་ལ་བསྔགས་བརྗོད་མཐེ་བོང་སྒྲེང་མཁན་གྱི་འཛད་སྤྱོད་པ།')],
      ['qx_ranking_title', simpleMessage('ཨང་རིམ།')],
      ['qx_sport_no_rank', simpleMessage('རེའུ་མིག་གི་ནང་དུ་མི་འདུག')],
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
