import { UIData } from '../utils/ui_data';

/** The grey line under the header and between board rows, inset by the page margins. */
export function RankingDivider() {
  return (
    <div
      class="rk-divider"
      aria-hidden="true"
      style={{
        boxSizing: 'border-box',
        paddingInlineStart: `${UIData.leftMargin}px`,
        paddingInlineEnd: `${UIData.rightMargin}px`,
      }}
    >
      <div style={{ height: '1px', backgroundColor: UIData.dividerGrey }} />
    </div>
  );
}
