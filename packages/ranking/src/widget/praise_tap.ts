import { unawaited } from 'platform';
import type { User } from '../model/ranking_list_model';

/** The page's like handler: the entry, the wanted like state, whether the tap came from the header. */
export type PraiseTap = (user: User, wanted: boolean, fromHeader: boolean) => void | Promise<void>;

/** Hands a like tap to the page; a failure of its unawaited work goes to the error route. */
export function reportPraiseTap(
  onPraiseTap: PraiseTap,
  user: User,
  wanted: boolean,
  fromHeader: boolean,
): void {
  unawaited(Promise.resolve(onPraiseTap(user, wanted, fromHeader)));
}
