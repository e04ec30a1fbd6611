/*
 * Checks which pictures an avatar shows, and at what size, before and after its network picture
 * loads or fails. Each test renders one avatar, finds it again by its accessible name and fires
 * the load or error event by hand, so the outcome does not depend on a network. A rerender with
 * another address shows what the avatar still holds from the first one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkAvatar } from './network_avatar';
import { pictures } from './widget_test_support';

const PLACEHOLDER = 'images/rank_default_avatar.png';

function avatar(): HTMLElement {
  return screen.getByRole('img', { name: 'nick' });
}

/**
 * The cast hides a null: without an address, or once the picture has failed, there is no such
 * element, so call this while one is expected.
 */
function network(): HTMLImageElement {
  return avatar().querySelector('.rk-avatar__network') as HTMLImageElement;
}

describe('NetworkAvatar', () => {
  afterEach(cleanup);

  it.each([{ url: null }, { url: '' }])(
    'shows only the placeholder for the address $url',
    ({ url }) => {
      render(<NetworkAvatar url={url} size={36} alt="nick" />);
      expect(pictures(avatar())).toEqual([PLACEHOLDER]);
    },
  );

  it('keeps its size whether or not the picture has arrived', () => {
    render(<NetworkAvatar url="https://a.example/p.png" size={45} alt="nick" />);
    const before = [avatar().style.width, avatar().style.height];
    fireEvent.load(network());
    expect([avatar().style.width, avatar().style.height]).toEqual(before);
    expect(before).toEqual(['45px', '45px']);
  });

  it.each([
    { outcome: 'load', shown: true },
    { outcome: 'error', shown: false },
  ])('after the picture’s $outcome shows it: $shown', ({ outcome, shown }) => {
    render(<NetworkAvatar url="https://a.example/p.png" size={36} alt="nick" />);
    expect(avatar().classList.contains('rk-avatar--loaded')).toBe(false);
    if (outcome === 'load') fireEvent.load(network());
    else fireEvent.error(network());
    expect(avatar().classList.contains('rk-avatar--loaded')).toBe(shown);
    // An error stores the address as `failedUrl`, which takes the network picture out of the tree
    // instead of leaving it there unseen.
    expect(pictures(avatar())).toEqual(
      shown ? [PLACEHOLDER, 'https://a.example/p.png'] : [PLACEHOLDER],
    );
  });

  it('starts from the placeholder again for a new address', () => {
    const { rerender } = render(
      <NetworkAvatar url="https://a.example/1.png" size={36} alt="nick" />,
    );
    // The component keeps its state over the rerender: `loadedUrl` still holds `1.png`, and the
    // loaded class goes because that no longer equals the address.
    fireEvent.load(network());
    rerender(<NetworkAvatar url="https://a.example/2.png" size={36} alt="nick" />);
    expect(avatar().classList.contains('rk-avatar--loaded')).toBe(false);
    expect(network().getAttribute('src')).toBe('https://a.example/2.png');
  });

  it('tries an address again after another one failed', () => {
    const { rerender } = render(
      <NetworkAvatar url="https://a.example/1.png" size={36} alt="nick" />,
    );
    fireEvent.error(network());
    rerender(<NetworkAvatar url="https://a.example/2.png" size={36} alt="nick" />);
    expect(network().getAttribute('src')).toBe('https://a.example/2.png');
  });
});
