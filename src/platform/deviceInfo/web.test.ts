/*
 * Checks how an Android release and SDK level are read in a browser, first from the user-agent
 * string alone and then through the port, which also gets client hints. Tables pair each input
 * with the expected build. The port's cases use a string that says Android 10, so a different
 * release in the answer can only come from the hints.
 */
import { describe, expect, it } from 'vitest';
import { androidInfoFromUserAgent, sdkLevelOfRelease } from './androidRelease.ts';
import { createWebDeviceInfo } from './web.ts';

const chrome = (platform: string) =>
  `Mozilla/5.0 (${platform}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36`;

describe('androidInfoFromUserAgent', () => {
  // "7.1.2" is found by shortening it to "7.1", which gives 25. Release 19 is above the newest
  // entry, 16, and so gets that entry's level, 36. The last row names Android without a version:
  // still a build, with an empty release and level 0, not null.
  it.each([
    [chrome('Linux; Android 13; Pixel 7'), '13', 33],
    [chrome('Linux; Android 10; K'), '10', 29],
    [chrome('Linux; Android 9; Pixel 3'), '9', 28],
    [chrome('Linux; Android 8.1.0; Nexus 5X'), '8.1.0', 27],
    [chrome('Linux; Android 8.0.0; SM-G950F'), '8.0.0', 26],
    [chrome('Linux; Android 7.1.2; Redmi 4X'), '7.1.2', 25],
    [chrome('Linux; Android 6.0.1; SM-J500M'), '6.0.1', 23],
    [chrome('Linux; Android 5.1.1; SM-J111F'), '5.1.1', 22],
    [chrome('Linux; U; Android 4.4.2; en-us; GT-I9505'), '4.4.2', 19],
    [chrome('Linux; Android 12; SM-G991B'), '12', 31],
    [chrome('Linux; Android 16; Pixel 9'), '16', 36],
    [chrome('Linux; Android 19; Pixel 12'), '19', 36],
    ['Mozilla/5.0 (Android; Mobile; rv:68.0) Gecko/68.0 Firefox/68.0', '', 0],
  ])('%s -> release %s, SDK %i', (userAgent, release, sdkInt) => {
    expect(androidInfoFromUserAgent(userAgent)).toEqual({ release, sdkInt });
  });

  it.each([
    chrome('X11; Linux x86_64'),
    chrome('Windows NT 10.0; Win64; x64'),
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ])('%s -> not Android', (userAgent) => {
    expect(androidInfoFromUserAgent(userAgent)).toBeNull();
  });

  // The letter matters: "12L" gives 32 where plain "12" gives 31, and "4.4W" gives 20 where "4.4"
  // gives 19.
  it.each([
    ['12L', 32],
    ['4.4W', 20],
    ['11', 30],
    ['', 0],
  ])('release %s -> SDK %i', (release, sdk) => {
    expect(sdkLevelOfRelease(release)).toBe(sdk);
  });
});

describe('createWebDeviceInfo', () => {
  // Passing an Error makes the request for the full version reject.
  const hints = (platform: string, platformVersion: string | Error) => ({
    platform,
    getHighEntropyValues: async () => {
      if (platformVersion instanceof Error) throw platformVersion;
      return { platformVersion };
    },
  });

  it.each([
    ['the client hints on Android', hints('Android', '13.0.0'), { release: '13', sdkInt: 33 }],
    ['a point release from the hints', hints('Android', '8.1.0'), { release: '8.1.0', sdkInt: 27 }],
    [
      'the string where the hints fail',
      hints('Android', new Error('no')),
      { release: '10', sdkInt: 29 },
    ],
    [
      'the string where the hints say another platform',
      hints('Linux', '6.5.0'),
      { release: '10', sdkInt: 29 },
    ],
  ])('reads %s', async (_case, userAgentData, expected) => {
    const port = createWebDeviceInfo({ userAgent: chrome('Linux; Android 10; K'), userAgentData });
    expect(await port.androidInfo()).toEqual(expected);
  });

  // Neither source names Android here; in the table above, the string still did.
  it('answers null off Android', async () => {
    const port = createWebDeviceInfo({
      userAgent: chrome('X11; Linux x86_64'),
      userAgentData: hints('Linux', '6.5.0'),
    });
    expect(await port.androidInfo()).toBeNull();
  });
});
