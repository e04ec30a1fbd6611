import {
  type ConnectivityResult,
  launchIntent,
  type NetworkSubscription,
  type NetworkWatcher,
  networkWatcher,
  Platform,
  unawaited,
} from 'platform';
import { Component, type ComponentChildren, h } from 'preact';
import { fixedText } from '../fixed_text';
import { packageAsset } from '../package_assets';
import { ColorUtils } from '../utils/color_utils';
import './loading_view.css';

/** What a content area shows. Compared by identity. */
export class LoadingState {
  static readonly onLoading = new LoadingState('onLoading', 0);
  static readonly loadError = new LoadingState('loadError', 1);
  static readonly networkDisconnect = new LoadingState('networkDisconnect', 2);
  static readonly noContent = new LoadingState('noContent', 3);
  static readonly onComplete = new LoadingState('onComplete', 4);

  static readonly values: readonly LoadingState[] = [
    LoadingState.onLoading,
    LoadingState.loadError,
    LoadingState.networkDisconnect,
    LoadingState.noContent,
    LoadingState.onComplete,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `LoadingState.${this.name}`;
  }
}

export interface LoadingViewProps {
  /** Unset (null or undefined) until the owner knows what to show. */
  loadingState?: LoadingState | null;
  /** Runs once for every drawing in state `onLoading`; must return at once. */
  onLoading: () => void;
}

/** The placeholder of a content area while its data loads, failed or is missing. */
export function LoadingView(props: LoadingViewProps) {
  return h(_LoadingState, props);
}

const SETTINGS_ACTION = 'android.settings.SETTINGS';

class _LoadingState extends Component<LoadingViewProps> {
  private _firstTime = true;
  private readonly _networkWatcher: NetworkWatcher = networkWatcher();
  private _networkSubscription: NetworkSubscription | undefined;
  /**
   * The view's own switch to `onLoading`. It belongs to the configuration it
   * was made on, so the owner's next configuration brings the owner's state back.
   */
  private _override: { config: LoadingViewProps; state: LoadingState } | undefined;
  /** The load callback of the drawing in progress, run once that drawing is committed. */
  private _pendingLoad: (() => void) | undefined;

  override componentWillMount(): void {
    console.log('initState');
  }

  override componentDidMount(): void {
    // Subscribed only once placed: a view that never mounts is never disposed.
    this._networkSubscription = this._networkWatcher.onConnectivityChanged((kind) =>
      this._updateConnectionStatus(kind),
    );
    this._runPendingLoad();
  }

  override componentDidUpdate(): void {
    this._runPendingLoad();
  }

  override componentWillUnmount(): void {
    this._networkSubscription?.cancel();
    this._networkSubscription = undefined;
  }

  override render() {
    console.log('LoadingView build');
    const colours = {
      '--qx-main': ColorUtils.mainThemeColor.css,
      '--qx-fill': ColorUtils.color_1A0ECA97.css,
      '--qx-highlight': ColorUtils.color_0A0ECA97.css,
      '--qx-status-text': ColorUtils.color_B2B2B2.css,
    };
    return (
      <div class="qx-loading-view" style={colours}>
        {this.showLoadingView()}
      </div>
    );
  }

  /** The state to draw: the view's own switch while its configuration lasts, else the owner's. */
  private get _loadingState(): LoadingState | null | undefined {
    const override = this._override;
    if (override === undefined) return this.props.loadingState;
    if (override.config === this.props) return override.state;
    this._override = undefined;
    return this.props.loadingState;
  }

  private showLoadingView(): ComponentChildren {
    console.log('showLoadingView');
    this._pendingLoad = undefined;
    const state = this._loadingState;
    if (state === LoadingState.onLoading) {
      console.log('showLoadingView onLoading');
      // Effects of a drawing run after it is committed: exactly once per drawing.
      this._pendingLoad = this.props.onLoading;
      return this._onLoadingItem();
    }
    if (state === LoadingState.loadError) {
      console.log('showLoadingView loadError');
      return this._loadedStatusItem(
        state,
        '网络异常，请检查网络连接。',
        'images/ic_load_error.png',
      );
    }
    if (state === LoadingState.networkDisconnect) {
      console.log('showLoadingView networkDisConnect');
      return this._loadedStatusItem(
        state,
        '网络未连接，无法获取数据。',
        'images/ic_network_disconnect.png',
      );
    }
    if (state === LoadingState.noContent) {
      console.log('showLoadingView noContent');
      return this._loadedStatusItem(state, '无内容', 'images/ic_no_content.png');
    }
    if (state === LoadingState.onComplete) {
      console.log('showLoadingView onComplete');
      return <div />;
    }
    console.log('showLoadingView default');
    return <span {...fixedText}>未知状态</span>;
  }

  private _runPendingLoad(): void {
    const load = this._pendingLoad;
    this._pendingLoad = undefined;
    load?.();
  }

  private _onLoadingItem(): ComponentChildren {
    return (
      <div class="qx-loading-view__column">
        <div class="qx-loading-view__spinner" role="progressbar" />
        <span class="qx-loading-view__loading-text" {...fixedText}>
          正在加载
        </span>
      </div>
    );
  }

  private _loadedStatusItem(state: LoadingState, text: string, picture: string): ComponentChildren {
    const status = this._loadedStatusPartItem(text, picture);
    if (state !== LoadingState.loadError && state !== LoadingState.networkDisconnect) {
      return status;
    }
    return (
      <div class="qx-loading-view__column">
        {status}
        {this._loadedOperatePartItem()}
      </div>
    );
  }

  private _loadedStatusPartItem(text: string, picture: string): ComponentChildren {
    return (
      <div class="qx-loading-view__column">
        <img class="qx-loading-view__picture" src={packageAsset(picture)} alt="" />
        <span class="qx-loading-view__status-text" {...fixedText}>
          {text}
        </span>
      </div>
    );
  }

  private _loadedOperatePartItem(): ComponentChildren {
    return (
      <div class="qx-loading-view__column qx-loading-view__operations">
        <button
          type="button"
          class="qx-loading-view__button"
          {...fixedText}
          onClick={this._onRetry}
        >
          重试
        </button>
        <button
          type="button"
          class="qx-loading-view__button"
          {...fixedText}
          onClick={this._onSettings}
        >
          设置网络
        </button>
      </div>
    );
  }

  private readonly _onRetry = (): void => {
    this._switchToLoading();
  };

  private readonly _onSettings = (): void => {
    unawaited(this._gotoSettings());
  };

  private async _gotoSettings(): Promise<void> {
    if (Platform.isAndroid) await launchIntent(SETTINGS_ACTION);
  }

  private _updateConnectionStatus(kind: ConnectivityResult): void {
    console.log('_updateConnectionStatus');
    if (this._firstTime) {
      // The first report is the state at subscription, not a change.
      console.log('_updateConnectionStatus first time');
      this._firstTime = false;
      return;
    }
    if (kind === 'wifi' || kind === 'mobile') {
      const state = this._loadingState;
      if (state === LoadingState.loadError || state === LoadingState.networkDisconnect) {
        this._switchToLoading();
      }
      return;
    }
    this.forceUpdate();
  }

  /** Redraws this view only, in `onLoading`; the owner keeps its own state. */
  private _switchToLoading(): void {
    this._override = { config: this.props, state: LoadingState.onLoading };
    this.forceUpdate();
  }
}
