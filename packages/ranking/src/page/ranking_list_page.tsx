import {
  type AlertHandle,
  ContainerLifeCycle,
  type ContainerSettings,
  getAppInfo,
  isJsonObject,
  LosslessNumber,
  type OpenedPage,
  Platform,
  pageContainer,
  parseJson,
  showAlertDialog,
  unawaited,
} from 'platform';
import { Component, type ComponentChildren } from 'preact';
import { LoadingState, LoadingView } from 'qx_package_widgets';
import { S } from '../generated/l10n';
import { type LikeUserModel, likeMeModelFromJson } from '../model/like_user_model';
import {
  type RankingListModel,
  rankingListModelFromJson,
  type User,
} from '../model/ranking_list_model';
import { CountryType, QXLocationPlugin } from '../plugin/qx_location_plugin';
import { QXLogPlugin } from '../plugin/qx_log_plugin';
import { QXNetworkPlugin } from '../plugin/qx_network_plugin';
import { QXPermissionPlugin } from '../plugin/qx_permission_plugin';
import { QXRankingPlugin } from '../plugin/qx_ranking_plugin';
import { MODULE_MARKER_KEY, QXTrackerPlugin } from '../plugin/qx_tracker_plugin';
import { QXUtilsPlugin } from '../plugin/qx_utils_plugin';
import { localDateText } from '../utils/local_date';
import { RankUtil } from '../utils/rank_util';
import { UIData } from '../utils/ui_data';
import { BlankWidgetType, RankingBlankWidget } from '../widget/ranking_blank_widget';
import { RankingBoardList } from '../widget/ranking_board_list';
import { RankingDivider } from '../widget/ranking_divider';
import { RankingHeaderWidget } from '../widget/ranking_header_widget';
import { RankingLikeUserWidget } from '../widget/ranking_like_user_widget';
import { RankingPeopleWidget } from '../widget/ranking_people_widget';
import './ranking_list_page.css';

const TAG = 'RankingListPage';
// A JSON number equal to zero, written as an integer or a real (0, -0, 0.0, 0e5).
const ZERO = /^-?0(?:\.0+)?(?:[eE][+-]?[0-9]+)?$/;

function log(message: string): void {
  QXLogPlugin.d(TAG, message);
}

/**
 * The leaderboard page's controller: its documents, country, loading state
 * and like guard, its lifecycle, load and like flow. Plain TypeScript, so a
 * test can drive it without a browser; the view only draws from it.
 */
export class _RankingListPageState {
  likeUserModel: LikeUserModel | null = null;
  _rankingListModel: RankingListModel | null = null;
  countryType: CountryType = CountryType.China;
  loadingState: LoadingState | null = null;
  removeLifeCycleObserver: () => void = () => {};
  praisingUserIds: (string | null)[] = [];

  /** The container that holds the page. */
  container: ContainerSettings | null = null;
  private mounted = true;
  /** Per entry, how many of its likes and unlikes the host has accepted. */
  private readonly acceptedPraises = new WeakMap<User, number>();
  /** The page's permission alert while it is up: a page shows one at a time. */
  private permissionAlert: AlertHandle | null = null;

  constructor(private markNeedsBuild: () => void = () => {}) {}

  /** The view's redraw, which `setState` asks for. */
  attachView(redraw: () => void): void {
    this.markNeedsBuild = redraw;
  }

  /** Runs `fn`, then asks for a redraw. A page that is gone draws nothing more. */
  setState(fn?: () => void): void {
    fn?.();
    // Answers still arrive after the page has closed; their redraw has nowhere to go.
    if (this.mounted) this.markNeedsBuild();
  }

  initState(): void {
    unawaited(QXUtilsPlugin.setStatusBarDarkMode());
    unawaited(this.initLoadingState());
    QXRankingPlugin.deleteOneDayAgoData();
    QXTrackerPlugin.onTraceEvent('A89|61|1|7', { [MODULE_MARKER_KEY]: 'yes' });
    log('initState');
    this.removeLifeCycleObserver = pageContainer().addContainerLifeCycleObserver(
      this.onContainerLifeCycle,
    );
  }

  async initLoadingState(): Promise<void> {
    log('initLoadingState');
    const connected = await QXUtilsPlugin.isNetConnect();
    log('get network state');
    if (connected === null)
      throw new TypeError('isNetConnect answered null, expected a truth value');
    // A load that completed first knows more: its board stays.
    if (this.loadingState === LoadingState.onComplete) return;
    this.loadingState = connected ? LoadingState.onLoading : LoadingState.networkDisconnect;
    this.setState();
  }

  readonly onContainerLifeCycle = (
    event: ContainerLifeCycle,
    _settings: ContainerSettings,
  ): void => {
    if (event !== ContainerLifeCycle.Appear) return;
    log('ContainerLifeCycle.Appear checkLocation');
    unawaited(this.checkLocation());
  };

  dispose(): void {
    log('dispose is called');
    if (Platform.isAndroid) QXPermissionPlugin.dispose();
    this.removeLifeCycleObserver();
    this.praisingUserIds.length = 0;
    this.mounted = false;
    // The alert belongs to the page: left up, it would block the next page.
    this.permissionAlert?.close();
    this.permissionAlert = null;
  }

  // The load

  async checkLocation(): Promise<void> {
    const authorized = await QXLocationPlugin.isAuthorized();
    if (authorized === null)
      throw new TypeError('isAuthorized answered null, expected a truth value');
    if (!authorized) {
      if (Platform.isIOS) unawaited(this.showIosPermissionAlert());
      return;
    }
    const country = await QXLocationPlugin.getCountryType();
    if (country === CountryType.China) {
      log('is in China');
      await this.requestRankingList();
      log('requestRankingList back');
      this.setState(() => {
        this.loadingState = LoadingState.onComplete;
        // Every load that learns the country stores it, China too, so a page
        // once outside China shows a board again when it is back.
        this.countryType = country;
      });
    } else {
      log('not in China');
      QXTrackerPlugin.onSingleEvent('A89|10055', { data: '0' });
      this.setState(() => {
        this.loadingState = LoadingState.onComplete;
        this.countryType = country;
      });
    }
  }

  async requestRankingList(): Promise<void> {
    log('requestRankingList !!!');
    const params: Record<string, string | number | null> = { manual: 1, date: localDateText() };
    params.districtCode = await QXLocationPlugin.getAdcode();
    const answer = await QXNetworkPlugin.doRequest('GET', '/getDayLeaderBoard', params);
    log(`requestRankingList result = ${answer}`);
    if (answer !== null) {
      this._rankingListModel = rankingListModelFromJson(answer);
      await RankUtil.sortRankingListData(this._rankingListModel);
      // Read anew: another load may have stored a newer board during the wait.
      log(`_rankingListModel = ${genericTextForm(this._rankingListModel, 'RankingListModel')}`);
      this.handleRankingListData();
      QXTrackerPlugin.onSingleEvent('A89|10055', { data: '0' });
    } else {
      QXTrackerPlugin.onSingleEvent('A89|10055', { data: '1' });
    }
    const likeParams = { pageSize: 4, timestamp: Date.now() };
    const likeAnswer = await QXNetworkPlugin.doRequest('GET', '/getLikeUser', likeParams);
    if (likeAnswer !== null) this.likeUserModel = likeMeModelFromJson(likeAnswer);
  }

  handleRankingListData(): void {
    // A document without data has no entries to look up.
    const data = this._rankingListModel?.data;
    if (data == null) return;
    unawaited(this.checkIsLike(data.user));
    for (const user of data.top) unawaited(this.checkIsLike(user));
  }

  async checkIsLike(user: User): Promise<void> {
    const accepted = this.acceptedPraises.get(user);
    const liked = await QXRankingPlugin.hasLike(user.userId);
    // A like or unlike the host accepted meanwhile is newer than this answer.
    if (this.acceptedPraises.get(user) === accepted) user.iLike = liked;
  }

  // The like flow

  readonly onPraiseTap = async (
    user: User | null,
    isLike: boolean,
    fromHeader: boolean,
  ): Promise<void> => {
    if (user == null) {
      log('userBean is null');
      return;
    }
    const id = user.userId;
    if (this.praisingUserIds.includes(id)) {
      log(`is handle praising for user ${id}`);
      return;
    }
    this.praisingUserIds.push(id);
    if (isLike) {
      QXTrackerPlugin.onTraceEvent('A89|61|2|10', {
        btn_name: fromHeader ? '3' : '1',
        [MODULE_MARKER_KEY]: 'yes',
      });
    }
    let accepted: boolean;
    try {
      accepted = await this.requestLike(isLike, id);
    } catch (error) {
      // A failed request frees its id like an answered one, or that entry's
      // control would stay dead until the page is opened again.
      this.startRelease(id);
      throw error;
    }
    this.applyPraiseResult(accepted, user, isLike, fromHeader);
  };

  applyPraiseResult(accepted: boolean, user: User, isLike: boolean, fromHeader: boolean): void {
    if (accepted) {
      if (fromHeader) this.applyPraiseToHeader(user, isLike);
      else this.applyPraiseToBoard(user, isLike);
      this.setState();
    }
    this.startRelease(user.userId);
    this.setState();
  }

  applyPraiseToHeader(user: User, isLike: boolean): void {
    const own = this._rankingListModel?.data?.user;
    if (own != null) this.togglePraise(own, isLike);
    writeLikeRecord(user.userId, isLike);
  }

  applyPraiseToBoard(user: User, isLike: boolean): void {
    const entry = this._rankingListModel?.data?.top.find((e) => e.userId === user.userId);
    if (entry !== undefined) this.togglePraise(entry, isLike);
    writeLikeRecord(user.userId, isLike);
  }

  private togglePraise(entry: User, isLike: boolean): void {
    // An unset flag toggles as false would; a missing count counts from 0.
    entry.iLike = !(entry.iLike ?? false);
    entry.likeNum = (entry.likeNum ?? 0n) + (isLike ? 1n : -1n);
    this.acceptedPraises.set(entry, (this.acceptedPraises.get(entry) ?? 0) + 1);
  }

  releasePraisingUser(id: string | null): void {
    const at = this.praisingUserIds.indexOf(id);
    if (at >= 0) this.praisingUserIds.splice(at, 1);
  }

  private startRelease(id: string | null): void {
    setTimeout(() => this.releasePraisingUser(id), 500);
  }

  async requestLike(isLike: boolean, targetId: string | null): Promise<boolean> {
    const action = isLike ? 'like' : 'dislike';
    const params = { date: localDateText(), targetId };
    const answer = await QXNetworkPlugin.doRequest('GET', `/${action}`, params);
    if (answer === null) return false;
    const decoded = parseJson(answer);
    if (!isJsonObject(decoded)) throw new TypeError(`/${action}: the answer is not a JSON object`);
    const code = decoded.code;
    return code instanceof LosslessNumber && ZERO.test(code.value);
  }

  // The permission alert

  async showIosPermissionAlert(): Promise<void> {
    if (!this.mounted) return;
    const { appName } = await getAppInfo();
    // A closed page shows none, and a second load while one is up adds none.
    if (!this.mounted || this.permissionAlert?.isOpen === true) return;
    const description = `${appName}没有获得位置权限，请在设置中允许${appName}访问位置信息`;
    const alert = showAlertDialog({
      title: '无法查看排行榜',
      description,
      titleFontSize: 16,
      descriptionFontSize: 13,
      animation: { kind: 'grow', durationMs: 200 },
      closeButton: false,
      dismissOnOverlayTap: false,
      overlayColor: 'rgba(0, 0, 0, 0.867)',
      buttonAreaPadding: 10,
      constraints: { minWidth: 0, maxWidth: 340, minHeight: 0, maxHeight: 300 },
      buttons: [
        { label: '取消', onPressed: (alert) => this.onAlertCancel(alert) },
        { label: '开启权限', onPressed: (alert) => this.onAlertEnable(alert) },
      ],
      buttonStyle: {
        color: UIData.lightGreen,
        fontSize: 16,
        height: 40,
        background: 'transparent',
      },
    });
    // Fixed Chinese texts, whatever the page's locale.
    alert.element.lang = 'zh-CN';
    alert.element.dir = 'ltr';
    this.permissionAlert = alert;
  }

  onAlertCancel(alert: AlertHandle): void {
    alert.close();
    this.closeOwnContainer();
  }

  onAlertEnable(alert: AlertHandle): void {
    alert.close();
    unawaited(QXLocationPlugin.goAuthorization().then(() => this.closeOwnContainer()));
  }

  private closeOwnContainer(): void {
    const id = this.container?.uniqueId;
    if (id === undefined) throw new Error('the page is not in a container');
    unawaited(pageContainer().closeContainer(id));
  }

  // Drawing

  /** The page frame: a white body holding the column of the page's parts. */
  build(s: S): ComponentChildren {
    return <div class="ranking-page">{this._resultPageAll(s)}</div>;
  }

  _resultPageAll(s: S): ComponentChildren {
    const state = this.loadingState;
    if (state !== null && state !== LoadingState.onComplete) {
      return (
        <>
          {this._headWidget()}
          {this._showLoadingView()}
        </>
      );
    }
    return (
      <>
        {this._headWidget()}
        {this._cityItem(s)}
        {this._likeUserWidget()}
        {this._mainView()}
      </>
    );
  }

  _headWidget(): ComponentChildren {
    const user = this._rankingListModel?.data?.user ?? null;
    return (
      <RankingHeaderWidget
        user={user}
        isLike={user?.iLike ?? null}
        onPraiseTap={this.onPraiseTap}
      />
    );
  }

  _cityItem(s: S): ComponentChildren {
    const adDesc = this._rankingListModel?.data?.adDesc;
    const text = adDesc == null ? '' : s.qx_sport_rank_area(adDesc);
    return (
      <div
        class="ranking-page__area"
        style={{ paddingInlineStart: UIData.leftMargin, color: UIData.lightGrey }}
      >
        {text}
      </div>
    );
  }

  _likeUserWidget(): ComponentChildren {
    const list = this.likeUserModel?.data?.likeUsers;
    const ownId = this._rankingListModel?.data?.user.userId ?? null;
    // The user's own like alone is not worth a strip.
    if (list == null || list.length === 0 || (list.length === 1 && list[0]?.userId === ownId)) {
      return <div class="ranking-page__no-strip" />;
    }
    return <RankingLikeUserWidget likeUserModel={this.likeUserModel!} />;
  }

  _mainView(): ComponentChildren {
    let content: ComponentChildren;
    if (this.countryType === CountryType.China) {
      const n = this._rankingListModel?.data?.top.length ?? 0;
      content =
        n > 0 ? (
          <RankingBoardList
            count={n}
            renderItem={(i) => this._item(i)}
            renderDivider={(i) => this._divider(i)}
          />
        ) : (
          <RankingBlankWidget type={BlankWidgetType.NoData} />
        );
    } else if (this.countryType === CountryType.UnKnow) {
      content = <RankingBlankWidget type={BlankWidgetType.NoData} />;
    } else {
      content = <RankingBlankWidget type={BlankWidgetType.UnSupport} />;
    }
    return <div class="ranking-page__main">{content}</div>;
  }

  _item(index: number): ComponentChildren {
    const user = this._rankingListModel?.data?.top[index];
    return (
      <div class="ranking-page__item" style={{ paddingInlineStart: UIData.leftMargin }}>
        {user !== undefined && (
          <RankingPeopleWidget user={user} index={index} onPraiseTap={this.onPraiseTap} />
        )}
      </div>
    );
  }

  _divider(_index: number): ComponentChildren {
    return <RankingDivider />;
  }

  _showLoadingView(): ComponentChildren {
    log('_showLoadingView');
    return (
      <div class="ranking-page__loading">
        <LoadingView loadingState={this.loadingState} onLoading={this.onLoadingCallback} />
      </div>
    );
  }

  readonly onLoadingCallback = (): void => {
    log('onLoading');
    unawaited(this.checkLocation());
  };
}

function writeLikeRecord(userId: string | null, isLike: boolean): void {
  if (isLike) QXRankingPlugin.addUserId(userId);
  else QXRankingPlugin.deleteUserId(userId);
}

/** Names the value's type and shows none of its contents. */
function genericTextForm(value: unknown, typeName: string): string {
  return value == null ? 'null' : `Instance of '${typeName}'`;
}

/**
 * Opens a leaderboard page in a container: its state is made and its
 * creation steps run at once, so the host's next event already finds the
 * page's observer; the view draws it whenever the shell draws, and the
 * container's closing disposes it.
 */
export function openRankingListPage(container: ContainerSettings): OpenedPage {
  const state = new _RankingListPageState();
  state.container = container;
  state.initState();
  return { view: <RankingListPage state={state} />, dispose: () => state.dispose() };
}

/** The leaderboard page's view: draws its state and redraws when the state asks. */
export class RankingListPage extends Component<{ state: _RankingListPageState }> {
  override componentDidMount(): void {
    this.props.state.attachView(() => this.setState({}));
  }

  override componentWillUnmount(): void {
    this.props.state.attachView(() => {});
  }

  override render() {
    return <PageView state={this.props.state} />;
  }
}

function PageView(props: { state: _RankingListPageState }) {
  return <>{props.state.build(S.of())}</>;
}
