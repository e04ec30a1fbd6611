import { reportUncaught } from './zone';

/** The kinds of connection the watcher tells apart. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export type ConnectivityListener = (kind: ConnectivityResult) => void;

export interface NetworkSubscription {
  cancel(): void;
}

/** A source of network-change events: the current kind once, then each change. */
export interface NetworkWatcher {
  onConnectivityChanged(listener: ConnectivityListener): NetworkSubscription;
}

/** The part of the Network Information API the watcher reads (not in every engine). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** Where the web watcher reads the connection from: the window, or a stand-in in tests. */
export interface NetworkEnvironment {
  /** Receives `online` and `offline`. */
  readonly target: EventTarget;
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
}

/** The web platform's own watcher: `online`/`offline` and `navigator.connection.type`. */
export class WebNetworkWatcher implements NetworkWatcher {
  constructor(private readonly env: NetworkEnvironment = browserEnvironment()) {}

  current(): ConnectivityResult {
    const { onLine, connection } = this.env.navigator;
    if (!onLine) return 'none';
    switch (connection?.type) {
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        // Desktop engines report no type at all; being online is what counts.
        return 'wifi';
    }
  }

  onConnectivityChanged(listener: ConnectivityListener): NetworkSubscription {
    let cancelled = false;
    let last: ConnectivityResult | undefined;
    const report = () => {
      if (cancelled) return;
      const kind = this.current();
      // `online` and a connection `change` often arrive for one transition.
      if (kind === last) return;
      last = kind;
      try {
        listener(kind);
      } catch (error) {
        reportUncaught(error);
      }
    };
    const { target, navigator } = this.env;
    const connection = navigator.connection;
    target.addEventListener('online', report);
    target.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    // Listeners expect the first report after subscribing, never during it.
    queueMicrotask(report);
    return {
      cancel: () => {
        cancelled = true;
        target.removeEventListener('online', report);
        target.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      },
    };
  }
}

function browserEnvironment(): NetworkEnvironment {
  return { target: globalThis as unknown as EventTarget, navigator: globalThis.navigator };
}

let watcher: NetworkWatcher | undefined;

/** The module's network-change watcher. */
export function networkWatcher(): NetworkWatcher {
  watcher ??= new WebNetworkWatcher();
  return watcher;
}

/** Tests put a fake in place; undefined goes back to the web watcher. */
export function setNetworkWatcher(value: NetworkWatcher | undefined): void {
  watcher = value;
}
