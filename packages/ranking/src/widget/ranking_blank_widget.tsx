import { UIData } from '../utils/ui_data';
import { RankingAssets } from './assets';
import './ranking_blank_widget.css';

/** What the blank view says. */
export enum BlankWidgetType {
  NoData = 'NoData',
  UnSupport = 'UnSupport',
}

export interface RankingBlankWidgetProps {
  type: BlankWidgetType;
}

/** The picture and message shown instead of the board; fills the space it is given. */
export function RankingBlankWidget({ type }: RankingBlankWidgetProps) {
  return (
    <div class="rk-blank">
      <img
        class="rk-blank__picture"
        src={RankingAssets.blankNoData}
        width={150}
        height={120}
        alt=""
      />
      {/* Fixed Chinese texts: their own language and direction in every locale. */}
      <span class="rk-blank__text" lang="zh-CN" dir="ltr" style={{ color: UIData.lightGrey }}>
        {type === BlankWidgetType.UnSupport ? '暂不支持当前区域的排名' : '暂无数据'}
      </span>
    </div>
  );
}
