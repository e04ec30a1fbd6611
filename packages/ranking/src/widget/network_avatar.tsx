import { Component } from 'preact';
import { RankingAssets } from './assets';
import './network_avatar.css';

export interface NetworkAvatarProps {
  /** The picture's address; absent or empty shows the placeholder. */
  url: string | null;
  /** Width and height in CSS pixels. */
  size: number;
  /** What the picture shows, for assistive technology. */
  alt: string;
  /** Fades the picture in over the placeholder once it has loaded. */
  fadeIn?: boolean;
}

interface NetworkAvatarState {
  // Remembered by address, so a new address starts from the placeholder again.
  loadedUrl: string | null;
  failedUrl: string | null;
}

/**
 * A circular network picture of a fixed size, cropped to cover it, with the
 * default avatar shown until the picture has loaded and kept when it fails.
 */
export class NetworkAvatar extends Component<NetworkAvatarProps, NetworkAvatarState> {
  override state: NetworkAvatarState = { loadedUrl: null, failedUrl: null };

  override render({ url, size, alt, fadeIn = false }: NetworkAvatarProps) {
    const { loadedUrl, failedUrl } = this.state;
    const address = url ?? '';
    const tryNetwork = address !== '' && failedUrl !== address;
    const loaded = tryNetwork && loadedUrl === address;

    let className = 'rk-avatar';
    if (fadeIn) className += ' rk-avatar--fade';
    if (loaded) className += ' rk-avatar--loaded';

    return (
      <span
        class={className}
        role="img"
        aria-label={alt}
        style={{ width: `${size}px`, height: `${size}px` }}
      >
        <img
          class="rk-avatar__picture rk-avatar__placeholder"
          src={RankingAssets.defaultAvatar}
          alt=""
          draggable={false}
        />
        {tryNetwork && (
          <img
            key={address}
            class="rk-avatar__picture rk-avatar__network"
            src={address}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={() => this.setState({ loadedUrl: address })}
            onError={() => this.setState({ failedUrl: address })}
          />
        )}
      </span>
    );
  }
}
