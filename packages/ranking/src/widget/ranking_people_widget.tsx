import type { User } from '../model/ranking_list_model';
import { UIData } from '../utils/ui_data';
import { RankingAssets } from './assets';
import { NetworkAvatar } from './network_avatar';
import { type PraiseTap, reportPraiseTap } from './praise_tap';
import { RankingUserLikeWidget } from './ranking_user_like_widget';
import './ranking_people_widget.css';

export interface RankingPeopleWidgetProps {
  user: User;
  /** The entry's position in the board, from 0; it alone chooses the place mark. */
  index: number;
  onPraiseTap: PraiseTap;
}

const PLACE_PICTURES = [RankingAssets.first, RankingAssets.second, RankingAssets.third] as const;

/** One board entry: place mark, avatar, nickname, step count and like control. */
export function RankingPeopleWidget({ user, index, onPraiseTap }: RankingPeopleWidgetProps) {
  const onTap = (wanted: boolean): void => reportPraiseTap(onPraiseTap, user, wanted, false);
  return (
    <div class="rk-people">
      <div class="rk-people__start">
        {placeMark(index)}
        <span class="rk-people__avatar">
          <NetworkAvatar url={user.avatarURL} size={36} alt={user.nickname ?? '头像'} />
        </span>
        <span class="rk-people__nickname">
          {/* Each name in its own direction, so the ellipsis cuts its end in any page. */}
          <span class="rk-people__line" dir="auto">
            {user.nickname ?? ''}
          </span>
        </span>
      </div>
      <div class="rk-people__end">
        <span class="rk-people__steps">
          {/* A number reads left to right: a cut keeps its leading digits. */}
          <span class="rk-people__line" dir="ltr">
            {user.stepNum === null ? '0' : String(user.stepNum)}
          </span>
        </span>
        <span class="rk-people__like" style={{ marginInlineEnd: `${UIData.rightMargin}px` }}>
          <RankingUserLikeWidget
            onTap={onTap}
            isLike={user.iLike}
            likeNum={user.likeNum === null ? '0' : String(user.likeNum)}
          />
        </span>
      </div>
    </div>
  );
}

function placeMark(index: number) {
  const place = String(index + 1);
  const picture = PLACE_PICTURES[index];
  if (picture !== undefined) {
    return <img class="rk-people__place" src={picture} width={28} height={28} alt={place} />;
  }
  return <span class="rk-people__place-number">{place}</span>;
}
