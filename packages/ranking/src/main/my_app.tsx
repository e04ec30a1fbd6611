import {
  ContainerShell,
  type JsonObject,
  Localizations,
  pageContainer,
  startupSettings,
} from 'platform';
import { Component } from 'preact';
import { S } from '../generated/l10n';
import { openRankingListPage } from '../page/ranking_list_page';
import './shell.css';

/** The leaderboard page's name: the agreed scheme, then the page's path. */
export function rankingPageName(): string {
  return `${startupSettings().scheme}://sport/rankList`;
}

/** Opens a fresh page for every opening; the host's parameters do not change it. */
export function buildRankingPage(pageName: string, params: JsonObject, uniqueId: string) {
  return openRankingListPage({ pageName, params, uniqueId });
}

/** The root view: registers the page with the page container and draws the shell. */
export class MyApp extends Component {
  constructor() {
    super();
    // Registered once, when the root view's state is made; redraws do not repeat it.
    pageContainer().registerPageBuilders({ [rankingPageName()]: buildRankingPage });
  }

  override render() {
    return (
      <div class="loading-overlay" dir="ltr">
        <Localizations delegates={[S.delegate]} supportedLocales={S.delegate.supportedLocales}>
          <div class="app-shell">
            <ContainerShell />
          </div>
        </Localizations>
      </div>
    );
  }
}
