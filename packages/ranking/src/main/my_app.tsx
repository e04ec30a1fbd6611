import { ContainerShell, type JsonObject, pageContainer, startupSettings } from 'platform';
import { Component } from 'preact';
import { RankingListPage } from '../page/ranking_list_page';
import './shell.css';

/** The leaderboard page's name: the agreed scheme, then the page's path. */
export function rankingPageName(): string {
  return `${startupSettings().scheme}://sport/rankList`;
}

/** Builds a fresh page for every opening; the host's parameters do not change it. */
export function buildRankingPage(_pageName: string, _params: JsonObject, _uniqueId: string) {
  return <RankingListPage />;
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
        {/* localisation scope: delegates and supported locales go here */}
        <div class="app-shell">
          <ContainerShell />
        </div>
      </div>
    );
  }
}
