/*
 * Pins what the channel plugins send to the host and how they turn its answers into values. The
 * fake host records each message and plays back scripted answers, as raw JSON where the spelling
 * of a number matters. Calls made with send return nothing, so their effect is read from the
 * host's record, while invoked calls are awaited for a value or a rejection. The last group also
 * sets up a guarded zone, through which a failed send comes back as a crash report.
 */
import { resetZones, runZonedGuarded } from 'platform';
import { FakeHost, flush } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportZoneError } from '../main/error_route';
import { QXExceptionPlugin } from './qx_exception_plugin';
import { CountryType, IndexOutOfRangeError, QXLocationPlugin } from './qx_location_plugin';
import { QXLogPlugin } from './qx_log_plugin';
import { QXNetworkPlugin } from './qx_network_plugin';
import { QXRankingPlugin } from './qx_ranking_plugin';
import { QXTrackerPlugin } from './qx_tracker_plugin';
import { QXUtilsPlugin } from './qx_utils_plugin';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
});
afterEach(() => resetZones());

describe('QXLocationPlugin.getCountryType', () => {
  // The number is an index into CountryType.values, and a null answer falls back to 2, so the last
  // two rows yield the same object. Comparing with toBe works because each value has a single
  // instance.
  it.each([
    ['0', CountryType.China],
    ['1', CountryType.Foreign],
    ['2', CountryType.UnKnow],
    ['null', CountryType.UnKnow],
  ])('reads the answer %s as %s', async (json, expected) => {
    host.on('getCountryType', { resultJson: json });
    expect(await QXLocationPlugin.getCountryType()).toBe(expected);
  });

  // These are the nearest numbers outside 0 to 2 on either side.
  it.each(['3', '-1'])('fails the answer %s as out of range', async (json) => {
    host.on('getCountryType', { resultJson: json });
    await expect(QXLocationPlugin.getCountryType()).rejects.toBeInstanceOf(IndexOutOfRangeError);
  });

  // The integer check goes by how the number is written: 1.0 fails although it equals 1. The
  // answers are raw text because a JavaScript 1.0 would be serialised as 1.
  it.each(['"0"', '1.5', '1.0'])('fails the type test for the answer %s', async (json) => {
    host.on('getCountryType', { resultJson: json });
    await expect(QXLocationPlugin.getCountryType()).rejects.toBeInstanceOf(TypeError);
    await expect(QXLocationPlugin.getCountryType()).rejects.not.toBeInstanceOf(
      IndexOutOfRangeError,
    );
  });

  it('gives its values their text forms', () => {
    expect(CountryType.values.map(String)).toEqual([
      'CountryType.China',
      'CountryType.Foreign',
      'CountryType.UnKnow',
    ]);
  });
});

describe('the channel clients', () => {
  it('send each method on its channel with the argument map in order', async () => {
    QXLogPlugin.d('T', 'm');
    QXTrackerPlugin.onTraceEvent('A89|61|1|7', { is_module: 'yes' });
    QXTrackerPlugin.onSingleEvent('A89|10055', { data: '0' });
    QXRankingPlugin.addUserId('u1');
    QXRankingPlugin.deleteUserId('u1');
    await QXRankingPlugin.hasLike('u2');
    await QXNetworkPlugin.doRequest('GET', '/getLikeUser', { pageSize: 4, timestamp: 1 });
    await flush();
    // Whole texts are compared, so the order of the keys counts as well. The id numbers the
    // individual call and is cut out first.
    expect(host.texts.map((t) => t.replace(/"id":\d+,/, ''))).toEqual([
      '{"kind":"call","channel":"com.kelo.health.log","method":"log.d","arguments":{"tag":"T","message":"m"}}',
      '{"kind":"call","channel":"com.kelo.health.tracker","method":"onTraceEvent","arguments":{"eventId":"A89|61|1|7","params":{"is_module":"yes"},"preParams":null}}',
      '{"kind":"call","channel":"com.kelo.health.tracker","method":"onSingleEvent","arguments":{"eventId":"A89|10055","params":{"data":"0"}}}',
      '{"kind":"call","channel":"com.kelo.health.ranking","method":"addUserId","arguments":{"userId":"u1"}}',
      '{"kind":"call","channel":"com.kelo.health.ranking","method":"deleteUserId","arguments":{"userId":"u1"}}',
      '{"kind":"call","channel":"com.kelo.health.ranking","method":"hasLike","arguments":{"userId":"u2"}}',
      '{"kind":"call","channel":"com.kelo.health.network","method":"doRequest","arguments":{"method":"GET","url":"/getLikeUser","params":{"pageSize":4,"timestamp":1}}}',
    ]);
  });

  // Null passes the type check and is not turned into false, so a caller has to handle three
  // outcomes.
  it('hands a null answer through for the callers to judge', async () => {
    host
      .on('hasLike', { result: null })
      .on('isAuthorized', { result: null })
      .on('isNetConnect', { result: null });
    expect(await QXRankingPlugin.hasLike('u')).toBeNull();
    expect(await QXLocationPlugin.isAuthorized()).toBeNull();
    expect(await QXUtilsPlugin.isNetConnect()).toBeNull();
  });

  // Nothing is converted: a number is not taken as text, and 1 does not pass for true.
  it.each([
    ['getAdcode', () => QXLocationPlugin.getAdcode(), '12'],
    ['getLocalStep', () => QXUtilsPlugin.getLocalStep(), '1.0'],
    ['isAuthorized', () => QXLocationPlugin.isAuthorized(), '1'],
  ])('fail %s when the answer has the wrong type', async (method, call, json) => {
    host.on(method, { resultJson: json });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('accept any answer to the status-bar request', async () => {
    host.on('setStatusBarDarkMode', { result: { anything: true } });
    await expect(QXUtilsPlugin.setStatusBarDarkMode()).resolves.toBeUndefined();
  });

  // String() turns both values into text, so a null trace becomes the word. No flush is needed,
  // since the message has reached the host when send returns.
  it('send a report without a stack trace as the text "null"', () => {
    QXExceptionPlugin.postException(new Error('x'), null);
    expect(host.calls[0]?.arguments).toEqual({ crash_message: 'Error: x', crash_detail: 'null' });
  });
});

describe('failures of calls nobody waits for', () => {
  // Both failed log calls reach reportZoneError, which posts a report for each. Those two reports
  // fail as well; were a failed report reported in turn, the list would grow beyond four calls.
  it('give one report per failed log call and none for a failed report', async () => {
    // Keeps the failures provoked here out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.on('log.d', { notImplemented: true }).on('postException', { notImplemented: true });
    runZonedGuarded(() => {}, reportZoneError);
    QXLogPlugin.d('T', 'one');
    QXLogPlugin.d('T', 'two');
    await flush();
    expect(host.methods()).toEqual(['log.d', 'log.d', 'postException', 'postException']);
    expect(host.callsOf('postException')[0]?.arguments.crash_message).toContain('log.d');
  });
});
