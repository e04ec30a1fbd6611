import { type ContainerSettings, pageContainer, unawaited, useContainerSettings } from 'platform';
import { Component, type ComponentChildren, h } from 'preact';
import { fixedText } from '../fixed_text';
import { packageAsset } from '../package_assets';
import type { Color } from '../utils/color_utils';
import './custom_title_bar.css';

/** Colour modes a caller may ask of the title bar. */
export class ColorMode {
  static readonly dark = new ColorMode('dark', 1);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ColorMode.${this.name}`;
  }
}

/** Brightness modes a caller may ask of the title bar. */
export class BrightnessMode {
  static readonly light = new BrightnessMode('light', 0);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `BrightnessMode.${this.name}`;
  }
}

export interface QXTitleBarProps {
  title: string;
  /** Carried for the caller; the bar is always transparent. */
  backgroundColor: Color | string;
  /** Carried for the caller; not drawn. */
  colorMode: ColorMode;
  /** Carried for the caller; not drawn. */
  brightnessMode: BrightnessMode;
  /** Without it the back button leaves the current page. */
  onBack?: (() => void) | null;
}

/** A transparent title bar, 60 high, with a back button and the page title. */
export function QXTitleBar(props: QXTitleBarProps) {
  // Read here, as hooks are: the container that holds the bar is the page it leaves.
  const container = useContainerSettings();
  return h(_QXTitleBarState, { ...props, container });
}

interface _QXTitleBarStateProps extends QXTitleBarProps {
  container: ContainerSettings | null;
}

class _QXTitleBarState extends Component<_QXTitleBarStateProps> {
  override render() {
    return (
      <header class="qx-title-bar" style={{ backgroundColor: 'transparent' }}>
        <div class="qx-title-bar__leading">{this._leading()}</div>
        <h1 class="qx-title-bar__title">{this.props.title}</h1>
      </header>
    );
  }

  private _leading(): ComponentChildren {
    return (
      <button
        type="button"
        class="qx-title-bar__back"
        aria-label="返回"
        lang={fixedText.lang}
        onClick={this._onPressed}
      >
        <img class="qx-title-bar__icon" src={packageAsset('images/ic_back_dark.png')} alt="" />
      </button>
    );
  }

  private readonly _onPressed = (): void => {
    const onBack = this.props.onBack;
    if (onBack) onBack();
    else this._popThis();
  };

  /**
   * Closes the page the bar stands in: the page container holding it. Not
   * the browser history, which would leave the bundle with earlier entries.
   */
  private _popThis(): void {
    const container = this.props.container;
    if (container === null) {
      console.log('QXTitleBar: no page container holds the bar, nothing to close');
      return;
    }
    unawaited(pageContainer().closeContainer(container.uniqueId));
  }
}
