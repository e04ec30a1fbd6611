/*
 * Draws the top of the ranking page: a title bar, the user's own entry in two halves, and a
 * divider. The component keeps no state of its own; the entry and its like flag come in as props,
 * and two small functions turn them into markup, with fallbacks for absent fields. A tap on the
 * like control goes back to the page through reportPraiseTap, while the back button talks to the
 * host directly, closing the container that the page was opened in.
 */
import { pageContainer, unawaited, useContainerSettings } from 'platform';
import { BrightnessMode, Color, ColorMode, QXTitleBar } from 'qx_package_widgets';
import { S } from '../generated/l10n';
import type { User } from '../model/ranking_list_model';
import { QXLogPlugin } from '../plugin/qx_log_plugin';
import { MODULE_MARKER_KEY, QXTrackerPlugin } from '../plugin/qx_tracker_plugin';
import { UIData } from '../utils/ui_data';
import { NetworkAvatar } from './network_avatar';
import { type PraiseTap, reportPraiseTap } from './praise_tap';
import { RankingDivider } from './ranking_divider';
import { RankingUserLikeWidget } from './ranking_user_like_widget';
import './ranking_header_widget.css';

const TAG = '_RankingHeaderWidgetState';
const TRANSPARENT = new Color(0x00000000);

export interface RankingHeaderWidgetProps {
  /** The user's own entry; absent before the first board document. */
  user: User | null;
  /** The own entry's like flag. */
  isLike: boolean | null;
  /**
   * Receives the own entry, the wanted like state and true, which tells a tap in the header from
   * one in a board row.
   */
  onPraiseTap: PraiseTap;
}

/** The title bar, the user's own entry with its like control, and a divider. */
export function RankingHeaderWidget({ user, isLike, onPraiseTap }: RankingHeaderWidgetProps) {
  const s = S.of();
  const container = useContainerSettings();

  const onTap = (wanted: boolean): void => {
    // Without a user the like control is not drawn, so the check mainly narrows the type for the
    // call.
    if (user !== null) reportPraiseTap(onPraiseTap, user, wanted, true);
  };

  const onHeaderBack = (): void => {
    // The usage event and the first log line go out before the container is checked, so they are
    // sent even when the close then fails.
    QXTrackerPlugin.onTraceEvent('A89|61|2|10', { btn_name: '2', [MODULE_MARKER_KEY]: 'yes' });
    QXLogPlugin.d(TAG, 'close container start');
    // The header can close the page only through the container it was opened in.
    if (container === null) throw new Error('the header is not inside a page container');
    // The close is started but not awaited, so the log line after it does not wait for the host's
    // answer.
    unawaited(pageContainer().closeContainer(container.uniqueId));
    QXLogPlugin.d(TAG, 'close container done');
  };

  return (
    <div class="rk-header">
      <QXTitleBar
        title={s.qx_ranking_title}
        backgroundColor={TRANSPARENT}
        colorMode={ColorMode.dark}
        brightnessMode={BrightnessMode.light}
        onBack={onHeaderBack}
      />
      <div class="rk-header__entry">
        {_userInfoItem(user, s)}
        {_stepAndLikeItem(user, isLike, onTap)}
      </div>
      <div class="rk-header__divider">{_divider()}</div>
    </div>
  );
}

function _userInfoItem(user: User | null, s: S) {
  if (user === null) return <div class="rk-header__info rk-header__empty" />;
  const nickname = user.nickname ?? '未设置昵称';
  return (
    <div class="rk-header__info" style={{ paddingInlineStart: `${UIData.leftMargin}px` }}>
      <div class="rk-header__info-row">
        <NetworkAvatar url={user.avatarURL} size={45} alt={nickname} />
        <div class="rk-header__texts">
          <span
            class="rk-header__nickname"
            dir="auto"
            lang={user.nickname === null ? 'zh-CN' : undefined}
          >
            {nickname}
          </span>
          <span class="rk-header__rank" style={{ color: UIData.lightGrey }}>
            {s.qx_sport_ranking(user.rank === null ? 'XXX' : String(user.rank))}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The like state comes from isLike and not from user.iLike, so the page can change the flag
 * without touching the entry. Absent counts show as 0.
 */
function _stepAndLikeItem(user: User | null, isLike: boolean | null, onTap: (w: boolean) => void) {
  if (user === null) return <div class="rk-header__step-like rk-header__empty" />;
  return (
    <div
      class="rk-header__step-like"
      style={{
        paddingInlineStart: `${UIData.leftMargin}px`,
        paddingInlineEnd: `${UIData.rightMargin}px`,
      }}
    >
      <span class="rk-header__steps">{user.stepNum === null ? '0' : String(user.stepNum)}</span>
      <div class="rk-header__like">
        <RankingUserLikeWidget
          onTap={onTap}
          isLike={isLike}
          likeNum={user.likeNum === null ? '0' : String(user.likeNum)}
        />
      </div>
    </div>
  );
}

function _divider() {
  return <RankingDivider />;
}
