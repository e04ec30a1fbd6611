/*
 * Checks how the startup settings follow from a query string and a user agent, and how Platform
 * answers from the settings in force. The reader gets both texts as arguments, so its cases need
 * no browser state; the Platform cases set shared settings and clear them afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform, readStartupSettings, setStartupSettings } from './settings';

/**
 * Both this text and the desktop one contain "Linux", so that word cannot decide the system.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const IPAD_UA = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120';

describe('readStartupSettings', () => {
  // A known os in the query beats the user agent: ios wins over the Android text. An unknown one,
  // windows, is ignored, and the iPhone text decides.
  it.each([
    ['?os=android', DESKTOP_UA, 'android'],
    ['?os=ios', ANDROID_UA, 'ios'],
    ['', ANDROID_UA, 'android'],
    ['', IPHONE_UA, 'ios'],
    ['', IPAD_UA, 'ios'],
    ['', DESKTOP_UA, 'other'],
    ['?os=windows', IPHONE_UA, 'ios'],
  ])('reads the system from %j and the user agent', (search, ua, os) => {
    expect(readStartupSettings(search, ua).os).toBe(os);
  });

  // Hyphens, dots and digits pass; a slash or an empty value falls back to module.
  it.each([
    ['', 'module'],
    ['?scheme=qx', 'qx'],
    ['?scheme=my-app.v2', 'my-app.v2'],
    // Not a scheme: the page name must stay a plain "<scheme>://sport/rankList".
    ['?scheme=a/b', 'module'],
    ['?scheme=', 'module'],
  ])('reads the page-name scheme from %j', (search, scheme) => {
    expect(readStartupSettings(search, DESKTOP_UA).scheme).toBe(scheme);
  });
});

describe('Platform', () => {
  afterEach(() => setStartupSettings(undefined));

  // The row for other shows that neither flag is simply the opposite of the other.
  it.each([
    ['android', true, false],
    ['ios', false, true],
    ['other', false, false],
  ] as const)('on %s answers isAndroid %s and isIOS %s', (os, android, ios) => {
    setStartupSettings({ os, scheme: 'module' });
    expect([Platform.isAndroid, Platform.isIOS]).toEqual([android, ios]);
  });
});
