// The client's fixed constants. Nothing here changes at run time; the limits of lengths and counts
// are also enforced by the server, so they must match it.
import { EPrivatePictureMode } from './Enums';
import { deploymentSetting } from './deploymentSetting';

// Read one by one: the build replaces only whole `import.meta.env.NAME` references. Outside a
// Vite build (the stand-in service under tsx) `import.meta.env` does not exist.
const env = {
  appIosId: deploymentSetting(import.meta.env?.VITE_PELU_APP_IOS_ID, ''),
  appAndroidId: deploymentSetting(import.meta.env?.VITE_PELU_APP_ANDROID_ID, 'app.pelu'),
  instagramPageUrl: deploymentSetting(import.meta.env?.VITE_PELU_INSTAGRAM_PAGE_URL, ''),
  googleWebClientId: deploymentSetting(import.meta.env?.VITE_PELU_GOOGLE_WEB_CLIENT_ID, ''),
  lineChannelId: deploymentSetting(import.meta.env?.VITE_PELU_LINE_CHANNEL_ID, ''),
  apiReferer: deploymentSetting(import.meta.env?.VITE_PELU_API_REFERER, '127.0.0.1'),
  appIosBundleId: deploymentSetting(import.meta.env?.VITE_PELU_APP_IOS_BUNDLE_ID, ''),
  fbAppId: deploymentSetting(import.meta.env?.VITE_PELU_FB_APP_ID, ''),
  fbMsgUrl: deploymentSetting(import.meta.env?.VITE_PELU_FB_MSG_URL, ''),
  fbPageUrl: deploymentSetting(import.meta.env?.VITE_PELU_FB_PAGE_URL, ''),
  webUrl: deploymentSetting(import.meta.env?.VITE_PELU_WEB_URL, ''),
  googleTagManagerId: deploymentSetting(import.meta.env?.VITE_PELU_GOOGLE_TAG_MANAGER_ID, ''),
  // A service key: never written into the source.
  mapKey: deploymentSetting(import.meta.env?.VITE_PELU_MAP_KEY, ''),
  email: deploymentSetting(import.meta.env?.VITE_PELU_EMAIL, ''),
};

const frozenList = <T>(...values: T[]): readonly T[] => Object.freeze(values);

// Built as a plain literal first so that the values type as number and string, not as literals.
const APP_INFO = {
  /** When true the logger's debug, warn and error levels print. */
  debug: false,

  appName: 'Pelu',
  appIosId: env.appIosId,
  appAndroidId: env.appAndroidId,
  storeIosUrl: `https://apps.apple.com/app/id${env.appIosId}`,
  storeAndroidUrl: `https://play.google.com/store/apps/details?id=${env.appAndroidId}`,
  instagramPageUrl: env.instagramPageUrl,
  googleWebClientId: env.googleWebClientId,
  lineChannelId: env.lineChannelId,
  /** Host name of the API, sent as the `Referrer` header. */
  apiReferer: env.apiReferer,
  /** A message row whose opponent has this id shows the official picture. */
  officialAccountID: '00000000-0000-0000-0000-000000000000',

  // Ages, in whole years.
  minRegisterAge: 18,
  minUserAge: 10,
  maxUserAge: 99,

  // Maximum input lengths.
  maxUserNicknameLength: 30,
  maxUserSelfIntroLength: 1000,
  maxUserJobLength: 50,
  maxUserSchoolLength: 50,
  maxOpponentAliasLength: 20,
  maxOpponentMemoLength: 2000,
  maxUserSeekAnswerLength: 30,
  maxUserSeekPersonLength: 30,
  maxSeekAnswerReplyLength: 500,
  maxSeekPersonReplyLength: 500,
  maxReportDescriptionLength: 256,
  maxMsgTextLength: 2048,

  // Counts.
  maxUserTag: 20,
  maxUserAppearance: 10,
  maxUserExperience: 10,
  maxUserPreference: 10,
  maxUserSeekAnswer: 20,
  maxUserSeekPerson: 20,
  maxPrivatePictureNum: 30,
  maxReportImageNum: 4,
  /** The official room does not count: joining is refused while rooms − 1 ≥ this. */
  maxRoomNum: 200,

  /** Points one private-picture request costs, by the picture's mode. */
  requestPicturePoint: Object.freeze({
    [EPrivatePictureMode.NORMAL]: 100,
    [EPrivatePictureMode.BURN_ON_READ]: 50,
  }) as Readonly<{ [mode in EPrivatePictureMode]: number }>,

  // Times.
  /** Days. */
  seekReplyTTL: 7,
  roomExpireMinute: 1440,
  deleteAccountCoolDownDay: 60,
  /** Seconds. */
  maxBurnedPrivatePictureViewTime: 60,

  // Thresholds.
  userMsgCountToInviteMediaMsg: 10,
  userMsgCountToInviteAppRating: 15,
  seekReplyCountToInviteAppRating: 10,
  seekReviveReplyNeedsRefill: 15,
  roomEventSyncNum: 3000,

  // Built-in answers to "where did you hear of us".
  accountSourceOther: -1,
  accountSourceReferral: -2,

  /** Token separator of the full-text index: part of its schema, so never change it. */
  localMsgFtsSeparator: ';',
  /** [width, height] in pixels; only the ratio is used. */
  assetImageAnnounceIconSize: Object.freeze([128, 128]) as readonly [width: number, height: number],
  assetImageAnnounceCoverSize: Object.freeze([800, 450]) as readonly [width: number, height: number],
  shardNumberRoomEvent: 512,
  shardNumberSeenOpponent: 1024,

  // Kept with the server's table; the client does not read them.
  develop: false,
  appIosBundleId: env.appIosBundleId,
  fbAppId: env.fbAppId,
  fbMsgUrl: env.fbMsgUrl,
  fbPageUrl: env.fbPageUrl,
  webUrl: env.webUrl,
  googleTagManagerId: env.googleTagManagerId,
  mapKey: env.mapKey,
  email: env.email,
  languages: frozenList('zh-TW'),
  apSeek: 300,
  apRequestPicture: 500,
  apRefillTime: '5:00',
  minMatchAge: 18,
  maxMatchAge: 60,
  socketIdleTimeout: 30,
  maxAssetImageArea: 640000,
  maxMsgImageArea: 2073600,
  maxMsgImageThumbArea: 230400,
  maxMsgImageRecentNum: 200,
  maxMsgVoiceRecentNum: 200,
  msgImageExpireHour: 168,
  msgVoiceExpireHour: 168,
  maxReportImageArea: 2073600,
  seekFetchDeckNum: 10,
  roomPruneDay: 30,
  roomChangeModeInviteCD: 1,
  cspAllowDefault: frozenList<string>(),
  cspAllowImages: frozenList<string>(),
  cspAllowScripts: frozenList<string>(),
  cspAllowStyles: frozenList<string>(),
  cspAllowConnect: frozenList<string>(),
  cspAllowFonts: frozenList<string>(),
  deleteAccountCoolDownMonth: 2,
};

export type AppInfoType = Readonly<typeof APP_INFO>;
export const AppInfo: AppInfoType = Object.freeze(APP_INFO);
