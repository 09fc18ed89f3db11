/*
 * Checks how decoded JSON becomes a configuration record and an ip record, and under which key
 * path a wrong value is reported. The `ads` fixture sits inside `config`, so one read goes through
 * the nested reader as well. The configuration's failing bodies go in as text through decodeJson,
 * because 12 and 12.0 would be the same number once written as a literal. catchShapeError runs the
 * read and hands back the error, whose path is then compared.
 */
import { decodeJson } from '../json_decode';
import { Adss, ConfigApiResponse } from './config_api_response';
import { IpInfo } from './ip_info_response';
import { catchShapeError } from './test_support';

// Every key with a value of its own, so a key read under the wrong name shows up as a wrong field.
const ads = {
  launch_ad_flag: true,
  launch_ad_network: 1,
  launch_ad_unit: 'launch-unit',
  home_native_flag: false,
  home_native_ad_network: 2,
  home_native_ad_unit: 'home-unit',
  hot_native_flag: true,
  hot_native_ad_network: 0,
  hot_native_ad_unit: 'hot-unit',
  games_native_flag: false,
  games_native_ad_network: 3,
  games_native_ad_unit: 'games-unit',
  news_native_flag: true,
  news_native_ad_network: 4,
  news_native_ad_unit: 'news-unit',
  player_ad_flag: false,
  player_ad_network: 5,
  player_ad_unit: 'player-unit',
  cast_enabled: true,
};

/**
 * `unknown` has no field in the record. toEqual fails on an extra defined property, so the first
 * test also shows that a key the reader does not know is dropped.
 */
const config = {
  name: 'Kickline',
  package_name: 'com.example.kickline',
  version_code: 12,
  firebase_token: 'token',
  fcm_topic: 'all',
  new_app_url: 'com.example.next',
  new_app_message: 'Moved',
  update_app_message: 'Update',
  in_review: false,
  logo_url: 'https://img/logo.png',
  app_expired: true,
  ads,
  unknown: { deep: [1.5] },
};

describe('ConfigApiResponse.fromJson', () => {
  it('fills every field from its own key', () => {
    expect(ConfigApiResponse.fromJson(config)).toEqual({
      name: 'Kickline',
      packageName: 'com.example.kickline',
      versionCode: 12,
      firebaseToken: 'token',
      fcmTopic: 'all',
      newAppUrl: 'com.example.next',
      newAppMessage: 'Moved',
      updateAppMessage: 'Update',
      inReview: false,
      logoUrl: 'https://img/logo.png',
      appExpired: true,
      ads: {
        launchAdFlag: true,
        launchAdNetwork: 1,
        launchAdUnit: 'launch-unit',
        homeNativeFlag: false,
        homeNativeAdNetwork: 2,
        homeNativeAdUnit: 'home-unit',
        hotNativeFlag: true,
        hotNativeAdNetwork: 0,
        hotNativeAdUnit: 'hot-unit',
        gamesNativeFlag: false,
        gamesNativeAdNetwork: 3,
        gamesNativeAdUnit: 'games-unit',
        newsNativeFlag: true,
        newsNativeAdNetwork: 4,
        newsNativeAdUnit: 'news-unit',
        playerAdFlag: false,
        playerAdNetwork: 5,
        playerAdUnit: 'player-unit',
        castEnabled: true,
      },
    });
  });

  it.each([
    ['absent', {}],
    ['null', { ads: null }],
  ])('leaves ads empty when %s', (_name, body) => {
    expect(ConfigApiResponse.fromJson(body).ads).toBeUndefined();
  });

  it('reads an ads object holding only the launch flag, every other field empty', () => {
    const read = Adss.fromJson({ launch_ad_flag: false });
    expect(read.launchAdFlag).toBe(false);
    // The reader writes a property for each of its keys, undefined where the key is absent, so
    // counting properties would give 19; only the defined values are counted.
    expect(Object.entries(read).filter(([, value]) => value !== undefined)).toHaveLength(1);
  });

  // The path is the chain of JSON keys in snake_case, not the field name, and an array in place of
  // the whole body fails at the empty path. 1e0 equals 1 but is written with an exponent, so an
  // integer field refuses it.
  it.each<[string, string]>([
    ['{"version_code":"12"}', 'version_code'],
    ['{"version_code":12.0}', 'version_code'],
    ['{"in_review":0}', 'in_review'],
    ['{"app_expired":"false"}', 'app_expired'],
    ['{"fcm_topic":["all"]}', 'fcm_topic'],
    ['{"ads":true}', 'ads'],
    ['{"ads":{"cast_enabled":1}}', 'ads.cast_enabled'],
    ['{"ads":{"player_ad_network":1e0}}', 'ads.player_ad_network'],
    ['{"ads":{"home_native_ad_unit":7}}', 'ads.home_native_ad_unit'],
    ['[]', ''],
  ])('%s fails at %j', (text, path) => {
    expect(catchShapeError(() => ConfigApiResponse.fromJson(decodeJson(text))).path).toBe(path);
  });
});

describe('IpInfo.fromJson', () => {
  it('reads the ip text and ignores the rest', () => {
    expect(IpInfo.fromJson(decodeJson('{"ip":"203.0.113.9","lat":52.5}'))).toEqual({
      ip: '203.0.113.9',
    });
    expect(IpInfo.fromJson({})).toEqual({});
  });

  it.each([
    [{ ip: 2130706433 }, 'ip'],
    ['203.0.113.9', ''],
    [null, ''],
  ])('%j fails at %j', (body, path) => {
    // A null body is an error at the root, unlike a null `ads` above, which counts as absent.
    expect(catchShapeError(() => IpInfo.fromJson(body)).path).toBe(path);
  });
});
