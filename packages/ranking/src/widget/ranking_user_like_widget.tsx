import { Component, h } from 'preact';
import { UIData } from '../utils/ui_data';
import { RankingAssets } from './assets';
import './ranking_user_like_widget.css';

export interface RankingUserLikeWidgetProps {
  /** Gets the wanted like state, once per tap on the icon, within the tap. */
  onTap: (wanted: boolean) => void;
  /** Whether the user likes the entry now; unset draws as not liked. */
  isLike: boolean | null;
  /** The entry's like count as text; absent shows "0". */
  likeNum: string | null;
}

/** The like count above the like icon; reports taps and changes nothing itself. */
export function RankingUserLikeWidget(props: RankingUserLikeWidgetProps) {
  return h(_RankingUserLikeWidgetState, props);
}

class _RankingUserLikeWidgetState extends Component<RankingUserLikeWidgetProps> {
  // The working copy of the latest drawing; each drawing takes a fresh one.
  private _isLike = false;

  override render() {
    this._isLike = this.props.isLike ?? false;
    const liked = this._isLike;
    return (
      <div class="rk-like">
        <span class="rk-like__count" style={{ color: UIData.lightGrey }}>
          {this.props.likeNum ?? '0'}
        </span>
        <button
          type="button"
          class="rk-like__icon"
          aria-label="点赞"
          aria-pressed={liked}
          onClick={this.toggleLikeTap}
        >
          <img
            src={liked ? RankingAssets.like : RankingAssets.unlike}
            width={20}
            height={20}
            alt=""
            draggable={false}
          />
        </button>
      </div>
    );
  }

  private readonly toggleLikeTap = (): void => {
    this._isLike = !this._isLike;
    this.props.onTap(this._isLike);
    // The redraw resets the copy: the icon follows only the maker's `isLike`.
    this.forceUpdate();
  };
}
