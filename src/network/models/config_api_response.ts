// The backend's remote configuration: update and retirement prompts, the push topic, casting, and
// which advertisement each placement shows (network codes 0, 1 and 2 belong to the ads rules).
import * as read from './read';
import type { JsonObject } from './read';

// Bound once here: a call through the module object costs a property lookup per field read
// under CommonJS interop, and a schedule reads some forty fields per match.
const { asObject, readBool, readInt, readObject, readText } = read;

export interface Adss {
  launchAdFlag?: boolean;
  launchAdNetwork?: number;
  launchAdUnit?: string;
  homeNativeFlag?: boolean;
  homeNativeAdNetwork?: number;
  homeNativeAdUnit?: string;
  hotNativeFlag?: boolean;
  hotNativeAdNetwork?: number;
  hotNativeAdUnit?: string;
  gamesNativeFlag?: boolean;
  gamesNativeAdNetwork?: number;
  gamesNativeAdUnit?: string;
  newsNativeFlag?: boolean;
  newsNativeAdNetwork?: number;
  newsNativeAdUnit?: string;
  playerAdFlag?: boolean;
  playerAdNetwork?: number;
  playerAdUnit?: string;
  /** The player's cast control works only when this is true. */
  castEnabled?: boolean;
}

export interface ConfigApiResponse {
  name?: string;
  /** The store package id: target of the update prompt and of the rating prompt. */
  packageName?: string;
  /** The newest build number; the update prompt shows when it exceeds the installed one. */
  versionCode?: number;
  firebaseToken?: string;
  fcmTopic?: string;
  /** A store package id (not a URL): the replacement app the retirement prompt opens. */
  newAppUrl?: string;
  newAppMessage?: string;
  updateAppMessage?: string;
  inReview?: boolean;
  logoUrl?: string;
  appExpired?: boolean;
  ads?: Adss;
}

function readAdss(json: JsonObject): Adss {
  return {
    launchAdFlag: readBool(json['launch_ad_flag'], 'launch_ad_flag'),
    launchAdNetwork: readInt(json['launch_ad_network'], 'launch_ad_network'),
    launchAdUnit: readText(json['launch_ad_unit'], 'launch_ad_unit'),
    homeNativeFlag: readBool(json['home_native_flag'], 'home_native_flag'),
    homeNativeAdNetwork: readInt(json['home_native_ad_network'], 'home_native_ad_network'),
    homeNativeAdUnit: readText(json['home_native_ad_unit'], 'home_native_ad_unit'),
    hotNativeFlag: readBool(json['hot_native_flag'], 'hot_native_flag'),
    hotNativeAdNetwork: readInt(json['hot_native_ad_network'], 'hot_native_ad_network'),
    hotNativeAdUnit: readText(json['hot_native_ad_unit'], 'hot_native_ad_unit'),
    gamesNativeFlag: readBool(json['games_native_flag'], 'games_native_flag'),
    gamesNativeAdNetwork: readInt(json['games_native_ad_network'], 'games_native_ad_network'),
    gamesNativeAdUnit: readText(json['games_native_ad_unit'], 'games_native_ad_unit'),
    newsNativeFlag: readBool(json['news_native_flag'], 'news_native_flag'),
    newsNativeAdNetwork: readInt(json['news_native_ad_network'], 'news_native_ad_network'),
    newsNativeAdUnit: readText(json['news_native_ad_unit'], 'news_native_ad_unit'),
    playerAdFlag: readBool(json['player_ad_flag'], 'player_ad_flag'),
    playerAdNetwork: readInt(json['player_ad_network'], 'player_ad_network'),
    playerAdUnit: readText(json['player_ad_unit'], 'player_ad_unit'),
    castEnabled: readBool(json['cast_enabled'], 'cast_enabled'),
  };
}

export const Adss = { fromJson: (json: unknown): Adss => readAdss(asObject(json)) };

export const ConfigApiResponse = {
  fromJson: (json: unknown): ConfigApiResponse => {
    const object = asObject(json);
    return {
      name: readText(object['name'], 'name'),
      packageName: readText(object['package_name'], 'package_name'),
      versionCode: readInt(object['version_code'], 'version_code'),
      firebaseToken: readText(object['firebase_token'], 'firebase_token'),
      fcmTopic: readText(object['fcm_topic'], 'fcm_topic'),
      newAppUrl: readText(object['new_app_url'], 'new_app_url'),
      newAppMessage: readText(object['new_app_message'], 'new_app_message'),
      updateAppMessage: readText(object['update_app_message'], 'update_app_message'),
      inReview: readBool(object['in_review'], 'in_review'),
      logoUrl: readText(object['logo_url'], 'logo_url'),
      appExpired: readBool(object['app_expired'], 'app_expired'),
      ads: readObject(object['ads'], 'ads', readAdss),
    };
  },
};
