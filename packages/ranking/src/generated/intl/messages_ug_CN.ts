/*
 * Supplies the ug_CN texts by message name. The first call of messages() constructs the catalog
 * together with its map, and later calls return that same object. Names that need a value map to a
 * function taking it, the others to a constant text.
 */
import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from 'platform';

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'ug_CN';
  }

  static m0(area: string): string {
    return `رايون: ${area}`;
  }

  /**
   * The rank comes first with the ending joined directly to it: '12' gives 12ىنچى.
   */
  static m1(rank: string): string {
    return `${rank}ىنچى`;
  }

  override readonly messages = MessageLookup._notInlinedMessages(null);

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageFunction> {
    return new Map<string, MessageFunction>([
      ['qx_praise_list', simpleMessage('مېنىڭكىنى ياقتۇرغان ئىشلەتكۈچىلەر')],
      ['qx_ranking_title', simpleMessage('رەت تەرتىپى')],
      ['qx_sport_no_rank', simpleMessage('رەت تەرتىپى ئىچىدە يوق')],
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
