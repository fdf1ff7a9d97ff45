/*
 * Checks how environment variables become typed settings: numbers and origins are parsed and
 * normalised, production switches the demo shopper off, and a bad value throws an error naming its
 * variable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settingsFromEnv } from '../src/settings';

describe('settings from the environment', () => {
  it('reads the limits, the refresh grace, the origins and the referral amounts', () => {
    // The comparison is strict, so variables that are not set must add no keys, not even undefined
    // ones. The public origin loses its trailing slash and its host is lower-cased; a grace of 0
    // is valid.
    assert.deepEqual(
      settingsFromEnv({
        SIGNUP_MAX_PER_ADDRESS: '3',
        SIGNUP_WINDOW_SECONDS: '60',
        COUPON_MAX_FAILURES: '7',
        COUPON_WINDOW_SECONDS: '120',
        REFRESH_GRACE_SECONDS: '0',
        PUBLIC_ORIGIN: 'https://Shop.Example.in/',
        REFERRAL_REWARD: '75.50',
        WITHDRAWAL_MINIMUM: '200',
        APP_WEB_ORIGIN: 'http://127.0.0.1:8081/',
      }),
      {
        signupMaxPerAddress: 3,
        signupWindowSeconds: 60,
        couponMaxFailures: 7,
        couponWindowSeconds: 120,
        refreshGraceSeconds: 0,
        publicOrigin: 'https://shop.example.in',
        referralReward: 75.5,
        withdrawalMinimum: 200,
        appWebOrigin: 'http://127.0.0.1:8081',
      },
    );
  });

  it('leaves the demo shopper out in production', () => {
    assert.equal(settingsFromEnv({ NODE_ENV: 'production' }).demoShopper, false);
    // Outside production the setting stays undefined, neither on nor off.
    assert.equal(settingsFromEnv({ NODE_ENV: 'development' }).demoShopper, undefined);
  });

  it('stops on values that are not what the setting takes, naming it', () => {
    // Origins need a web scheme and may hold no path or user name. A count of 0 is refused
    // although a grace of 0 is allowed, and amounts take at most two decimals.
    const cases: [string, string][] = [
      ['PUBLIC_ORIGIN', 'shop.example.in'],
      ['PUBLIC_ORIGIN', 'https://shop.example.in/app'],
      ['PUBLIC_ORIGIN', 'ftp://shop.example.in'],
      ['PUBLIC_ORIGIN', 'https://user@shop.example.in'],
      ['SIGNUP_MAX_PER_ADDRESS', '2.5'],
      ['COUPON_MAX_FAILURES', '0'],
      ['REFRESH_GRACE_SECONDS', '-1'],
      ['REFERRAL_REWARD', '0'],
      ['WITHDRAWAL_MINIMUM', '12.345'],
      ['APP_WEB_ORIGIN', 'localhost:8081'],
    ];
    for (const [name, value] of cases) {
      // Only one variable is set per case, so the name matched in the error must belong to the
      // value under test.
      assert.throws(() => settingsFromEnv({ [name]: value }), new RegExp(name), `${name}=${value}`);
    }
  });
});
