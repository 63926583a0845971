/*
 * Pins down how the browser's device answers are derived from plain strings: a user agent gives
 * the system, model and device type, and a language tag gives a language and country. Both
 * functions take their input as an argument, so the tables need no browser and each row stands
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { describeUserAgent, localeOf } from './Device.web';

describe('the device as a user agent tells it', () => {
  // The rows cover agents whose tokens overlap. The Edge agent also names Chrome and Safari yet
  // must give "Edge 120", and HeadlessChrome counts as Chrome. An Android agent without "Mobile"
  // is a Tablet, while the iPad is one although its agent has that word. Apple's underscores
  // become dots, so 17_2_1 reads 17.2.1.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.230 Mobile Safari/537.36',
      { systemName: 'Android', systemVersion: '14', model: 'Pixel 7', deviceType: 'Handset' },
    ],
    [
      // reduced agents name no model
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
      { systemName: 'Android', systemVersion: '10', model: 'Chrome 156', deviceType: 'Handset' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { systemName: 'Android', systemVersion: '13', model: 'SM-X700', deviceType: 'Tablet' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { systemName: 'iOS', systemVersion: '17.2.1', model: 'iPhone', brand: 'Apple', deviceType: 'Handset' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
      { systemName: 'iOS', systemVersion: '16.6', model: 'iPad', deviceType: 'Tablet' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91',
      { systemName: 'Windows', systemVersion: '10.0', model: 'Edge 120', deviceType: 'Desktop' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
      {
        systemName: 'macOS',
        systemVersion: '10.15.7',
        model: 'Safari 17',
        manufacturer: 'Apple',
        deviceType: 'Desktop',
      },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.8078.159 Safari/537.36',
      { systemName: 'Linux', systemVersion: '', model: 'Chrome 156', deviceType: 'Desktop' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
      { systemName: 'Linux', model: 'Firefox 121' },
    ],
    ['', { systemName: '', systemVersion: '', model: '', deviceType: 'unknown' }],
  ])('%s', (ua, expected) => {
    // Only the fields a row names are compared; the Firefox row, for one, leaves the version and
    // device type open.
    expect(describeUserAgent(ua)).toMatchObject(expected);
  });
});

describe('locales', () => {
  // A script subtag is passed over, so zh-Hant-TW gives TW and not Hant. A bare "en" still gets a
  // country, US, and a malformed tag gives null instead of throwing.
  it.each([
    ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['not a tag', null],
  ])('%s is %j', (tag, expected) => {
    expect(localeOf(tag)).toEqual(expected);
  });
});
