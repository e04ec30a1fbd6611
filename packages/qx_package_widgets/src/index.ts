// Loading view
export type { LoadingViewProps } from './loading/loading_view';
export { LoadingState, LoadingView } from './loading/loading_view';
// Title bar
export type { QXTitleBarProps } from './titlebar/custom_title_bar';
export { BrightnessMode, ColorMode, QXTitleBar } from './titlebar/custom_title_bar';
// Colours
export { Color, ColorUtils } from './utils/color_utils';
