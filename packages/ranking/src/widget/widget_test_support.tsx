import { render, screen, waitFor } from '@testing-library/preact';
import { ContainerScope, Localizations } from 'platform';
import type { ComponentChildren } from 'preact';
import { S } from '../generated/l10n';
import { User } from '../model/ranking_list_model';
import type { RecordInit } from '../model/record_init';

const SETTINGS = { pageName: 'module://sport/rankList', params: {}, uniqueId: 'c1' };

function InPage(props: { children: ComponentChildren }) {
  return (
    <Localizations delegates={[S.delegate]} supportedLocales={S.delegate.supportedLocales}>
      <ContainerScope settings={SETTINGS}>
        <div data-testid="page">{props.children}</div>
      </ContainerScope>
    </Localizations>
  );
}

/** Draws a view as the page would: in the container "c1", with the texts of the test's locale. */
export async function renderInPage(ui: ComponentChildren) {
  const result = render(<InPage>{ui}</InPage>);
  // The texts load before the scope draws anything.
  await waitFor(() => screen.getByTestId('page'));
  return {
    ...result,
    rerender: (next: ComponentChildren) => result.rerender(<InPage>{next}</InPage>),
  };
}

export function user(init: RecordInit<User> = {}): User {
  return new User(init);
}

/** The source of every picture inside `element`, in document order. */
export function pictures(element: Element): (string | null)[] {
  return [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));
}
