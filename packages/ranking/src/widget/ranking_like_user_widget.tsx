import { pageContainer, unawaited } from 'platform';
import { S } from '../generated/l10n';
import type { LikeUserModel } from '../model/like_user_model';
import { NetworkAvatar } from './network_avatar';
import './ranking_like_user_widget.css';

const AVATAR = 25;
const STEP = 15;

export interface RankingLikeUserWidgetProps {
  /** The liked-me document; the strip draws every entry it holds. */
  likeUserModel: LikeUserModel | null;
}

/** The liked-me title and overlapping avatars; a tap anywhere opens the host's list. */
export function RankingLikeUserWidget({ likeUserModel }: RankingLikeUserWidgetProps) {
  const title = S.of().qx_praise_list;
  return (
    <button type="button" class="rk-like-user" aria-label={title} onClick={openLikeUserPage}>
      <span class="rk-like-user__row">
        <span class="rk-like-user__title">{title}</span>
        {imageList(likeUserModel)}
      </span>
      <span class="rk-like-user__line" />
    </button>
  );
}

/** The avatars, the first on top at the left and each next one 15 further right, beneath it. */
export function imageList(likeUserModel: LikeUserModel | null) {
  const users = likeUserModel?.data?.likeUsers ?? [];
  const n = users.length;
  const width = n === 0 ? 0 : STEP * (n - 1) + AVATAR;
  return (
    <span class="rk-like-user__images" style={{ width: `${width}px` }}>
      {users.map((user, i) => (
        <span key={i} class="rk-like-user__image" style={{ left: `${STEP * i}px`, zIndex: n - i }}>
          <NetworkAvatar url={user.avatarURL} size={AVATAR} alt={user.nickname ?? '头像'} fadeIn />
        </span>
      ))}
    </span>
  );
}

export function openLikeUserPage(): void {
  unawaited(pageContainer().openPage('native://sport/praiseList', { page: 'LikeUserPage' }));
}
