/*
 * Runs the error route end to end: drawing errors arrive through the framework hook, failed
 * promises through the guarded zone, and both end as postException calls recorded by FakeHost. The
 * hook and the zone are global, so they are installed before each test and removed after it.
 */
import { render } from '@testing-library/preact';
import {
  clearFrameworkErrorHook,
  resetZones,
  runZonedGuarded,
  setFrameworkErrorHook,
  unawaited,
} from 'platform';
import { FakeHost, flush } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forwardFrameworkError, reportZoneError } from './error_route';

/**
 * The component's name matters, since a test looks for 'Broken' in the reported stack.
 */
function Broken(): never {
  throw new Error('drawing failed');
}

describe('the error route', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    setFrameworkErrorHook(forwardFrameworkError);
    // The body is empty because only the handler is wanted; the tests raise their errors after it
    // has returned.
    runZonedGuarded(() => {}, reportZoneError);
  });
  afterEach(() => {
    clearFrameworkErrorHook();
    resetZones();
  });

  it('reports an error thrown while a view draws once, with its text and stack, printing nothing', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <Broken />
      </div>,
    );
    // Reporting is asynchronous, so the recorded calls are read only after pending work has run.
    await flush();
    const reports = host.callsOf('postException');
    expect(reports).toHaveLength(1);
    expect(reports[0]?.arguments.crash_message).toBe('Error: drawing failed');
    expect(reports[0]?.arguments.crash_detail).toContain('Broken');
    expect(printed).not.toHaveBeenCalled();
  });

  it('reports a host call that fails while nobody awaits it, naming the exception once', async () => {
    // The reply carries no details, which is why the expected text ends in null.
    host.on('x', { error: { code: 'E_DB', message: 'db locked' } });
    unawaited(host.messenger.call('c', 'x', null));
    await flush();
    expect(host.callsOf('postException')).toHaveLength(1);
    expect(host.callsOf('postException')[0]?.arguments.crash_message).toBe(
      'PlatformException(E_DB, db locked, null)',
    );
  });

  it('sends a burst of errors as a burst of reports in their order', async () => {
    for (const n of [1, 2, 3]) unawaited(Promise.reject(new Error(`e${n}`)));
    await flush();
    expect(host.callsOf('postException').map((c) => c.arguments.crash_message)).toEqual([
      'Error: e1',
      'Error: e2',
      'Error: e3',
    ]);
  });
});
