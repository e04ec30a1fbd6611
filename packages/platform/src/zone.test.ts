/*
 * Exercises the zone that is current at the moment an error is reported. runZonedGuarded leaves
 * its new zone current after the body returns, so a test can report errors afterwards, and the
 * reset after each test keeps that zone out of the next one. Rejections arrive through promise
 * callbacks, so asynchronous cases wait one timer turn before asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currentZone,
  reportUncaught,
  resetZones,
  rootZone,
  runZonedGuarded,
  unawaited,
} from './zone';

describe('runZonedGuarded', () => {
  afterEach(() => resetZones());

  it('hands synchronous and asynchronous failures of the body to the handler', async () => {
    const seen: unknown[] = [];
    runZonedGuarded(
      () => {
        throw new Error('sync');
      },
      (e) => void seen.push((e as Error).message),
    );
    // The first zone is still current here; without the reset it would become the parent of the
    // second.
    resetZones();
    runZonedGuarded(
      async () => {
        await null;
        throw new Error('async');
      },
      (e) => void seen.push((e as Error).message),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['sync', 'async']);
  });

  it('gives the handler the error and the text of its stack', () => {
    const handler = vi.fn();
    runZonedGuarded(() => {}, handler);
    const error = new Error('boom');
    reportUncaught(error);
    expect(handler).toHaveBeenCalledWith(error, error.stack);
    reportUncaught('plain');
    expect(handler).toHaveBeenLastCalledWith('plain', null);
  });

  it('routes a failure raised while handling to the parent zone, so reports cannot loop', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    runZonedGuarded(
      () => {},
      () => {
        calls++;
        // What the handler starts without waiting runs in the parent zone.
        unawaited(Promise.reject(new Error('report failed')));
      },
    );
    reportUncaught(new Error('first'));
    await new Promise((r) => setTimeout(r, 0));
    // While the handler runs, the root zone is current, so unawaited binds the rejection to the
    // root: it is printed once and calls stays at 1.
    expect(calls).toBe(1);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(currentZone()).not.toBe(rootZone);
  });

  it('sends what nobody awaits to the zone it was started in', async () => {
    const handler = vi.fn();
    runZonedGuarded(() => {}, handler);
    unawaited(Promise.reject(new Error('late')));
    await new Promise((r) => setTimeout(r, 0));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
