/** Receives an uncaught error with the text of its stack trace (null when it has none). */
export type UncaughtHandler = (error: unknown, stack: string | null) => unknown;

/**
 * A much reduced zone: one handler for errors nobody caught, and the parent
 * it runs in. The handler runs in the parent zone, so an error raised while
 * reporting goes to the parent and cannot loop.
 */
export class Zone {
  constructor(
    readonly parent: Zone | null,
    private readonly handler: UncaughtHandler,
  ) {}

  handleUncaught(error: unknown): void {
    const outer = current;
    current = this.parent ?? this;
    try {
      const result = this.handler(error, stackOf(error));
      if (result instanceof Promise) {
        const parent = current;
        result.catch((e: unknown) => parent.handleUncaught(e));
      }
    } catch (e) {
      if (this.parent === null) throw e;
      this.parent.handleUncaught(e);
    } finally {
      current = outer;
    }
  }
}

/** The platform's own handling: print it. */
export const rootZone = new Zone(null, (error, stack) => {
  console.error('Uncaught error:', error, stack ?? '');
});

let current: Zone = rootZone;

export function currentZone(): Zone {
  return current;
}

/** Runs `body` in a new zone whose uncaught errors go to `onError`. */
export function runZonedGuarded(body: () => unknown, onError: UncaughtHandler): Zone {
  const zone = new Zone(current, onError);
  // The module has one event loop and starts everything from this body, so
  // what runs later runs in this zone too: it stays the current one.
  current = zone;
  try {
    const result = body();
    if (result instanceof Promise) result.catch((e: unknown) => zone.handleUncaught(e));
  } catch (e) {
    zone.handleUncaught(e);
  }
  return zone;
}

/** Hands an error that nobody will catch to the current zone. */
export function reportUncaught(error: unknown): void {
  current.handleUncaught(error);
}

/** Starts a future nobody awaits: a failure goes to the zone it was started in. */
export function unawaited(future: Promise<unknown>): void {
  const zone = current;
  future.catch((e: unknown) => zone.handleUncaught(e));
}

export function stackOf(error: unknown): string | null {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return null;
}

/** Tests start each case at the root again. */
export function resetZones(): void {
  current = rootZone;
}
