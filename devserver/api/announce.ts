// The stand-in's announcements: a demonstration set (one of each reminder frequency, platform and
// version limit, with every kind of call to action), the asset images their covers, icons and
// bodies show, and the page their survey links lead to.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevState } from '../state';

const DAY = 86_400_000;
// the platforms mask of an announcement: iOS 1, Android 2
const IOS = 1;
const ANDROID = 2;
const DAILY = 0;
const ONCE = 1;
const NONE = 2;

export type DevAnnounce = { announceId: string; [field: string]: unknown };

function announce(fields: DevAnnounce, now: number): DevAnnounce {
  return {
    title: '',
    labelText: '',
    content: '',
    coverPictureId: '',
    customIconId: '',
    ctaButtonText: '',
    ctaButtonAction: '',
    eventClickButton: '',
    eventClickAnnounce: '',
    eventShowReminder: '',
    remindFrequency: NONE,
    gender: null,
    minAge: null,
    maxAge: null,
    minVersion: null,
    maxVersion: null,
    platforms: IOS | ANDROID,
    visibleAccountIdSet: {},
    visibleAccountStatus: 0,
    partitionGroup: null,
    startTime: now - DAY,
    endTime: now + 30 * DAY,
    createTime: now - 2 * DAY,
    ...fields,
  };
}

/** The demonstration announcements, in the resource's order; their times around `now`. */
export function demoAnnouncements(now = Date.now()): DevAnnounce[] {
  return [
    announce(
      {
        announceId: 'new_match_mode',
        title: '全新配對模式',
        labelText: 'NEW',
        remindFrequency: DAILY,
        coverPictureId: 'cover_match',
        customIconId: 'icon_match',
        content:
          '<p>全新的<strong>配對模式</strong>上線囉！現在就去配對頁看看吧。</p>' +
          '<img src="api/asset_image/getImage?imageId=body_match&version=1" width="400" height="200">' +
          '<ul><li>更快找到聊得來的人</li><li>每天都有新朋友</li></ul>' +
          '<p>有任何想法，歡迎<a href="mailto:support@pelu.invalid" data-firebase-event="announce_match_mail">來信告訴我們</a>。</p>',
        ctaButtonText: '前往配對',
        ctaButtonAction: 'page_1',
        eventClickButton: 'announce_match_cta',
        eventClickAnnounce: 'announce_match_open',
        eventShowReminder: 'announce_match_remind',
        startTime: now - DAY,
      },
      now,
    ),
    announce(
      {
        announceId: 'survey',
        title: '填問卷抽好禮',
        labelText: '活動',
        remindFrequency: ONCE,
        content:
          '<p>花三分鐘告訴我們你的使用心得，就有機會抽中好禮！</p>' +
          '<ol><li>點下方按鈕打開問卷</li><li>填完送出</li><li>月底公布得獎名單</li></ol>' +
          '<p><a href="/pages/survey?u=kavo_account_id" data-firebase-event="announce_survey_link">問卷連結</a></p>',
        ctaButtonText: '立即填寫',
        ctaButtonAction: 'link_/pages/survey?u=kavo_account_id',
        eventClickButton: 'announce_survey_cta',
        startTime: now - 2 * DAY,
      },
      now,
    ),
    announce(
      {
        announceId: 'screenshot_mode',
        title: '截圖模式說明',
        content: '<p>想分享聊天內容又怕露出對方的照片嗎？打開<b>截圖模式</b>，照片就會先藏起來。</p>',
        ctaButtonText: '開啟截圖模式',
        ctaButtonAction: 'enable_screenshot_mode',
        startTime: now - 3 * DAY,
      },
      now,
    ),
    announce(
      {
        announceId: 'android_only',
        title: 'Android 限定',
        remindFrequency: ONCE,
        platforms: ANDROID,
        content: '<p>這則公告只有 Android 版看得到。</p>',
        startTime: now - 4 * DAY,
      },
      now,
    ),
    announce(
      {
        announceId: 'ios_only',
        title: 'iOS 限定',
        remindFrequency: DAILY,
        platforms: IOS,
        content: '<p>這則公告只有 iOS 版看得到。</p>',
        startTime: now - 4 * DAY,
      },
      now,
    ),
    announce(
      {
        announceId: 'old_versions',
        title: '舊版本請更新',
        remindFrequency: DAILY,
        maxVersion: '4.2.0.0',
        content: '<p>4.2 版以前才看得到這則公告。</p>',
      },
      now,
    ),
    announce(
      {
        announceId: 'version_4_3',
        title: '4.3 版更新內容',
        remindFrequency: ONCE,
        minVersion: '4.3.0.0',
        customIconId: 'icon_update',
        content: '<h3>4.3 版更新</h3><p>訊息搜尋變快了，也修正了一些小問題。</p>',
        startTime: now - 60 * 60 * 1000,
      },
      now,
    ),
  ];
}

const onlyFor = (item: unknown, accountId: string): boolean => {
  const idSet = (item as { visibleAccountIdSet?: unknown } | null)?.visibleAccountIdSet;
  return typeof idSet === 'object' && idSet !== null && Object.keys(idSet).join() === accountId;
};

/**
 * Puts announcements into the resource that only this account sees (the demonstration set when
 * none are given), in place of those it was given before. Tests running side by side each sign in
 * their own account, so one test's announcements never show up in another's client.
 */
export function setAccountAnnouncements(state: DevState, accountId: string, list?: readonly DevAnnounce[]): number {
  const current = Array.isArray(state.resources.announce) ? (state.resources.announce as unknown[]) : [];
  const added = (list ?? demoAnnouncements()).map((item) => ({ ...item, visibleAccountIdSet: { [accountId]: true } }));
  state.setResource('announce', [...current.filter((item) => !onlyFor(item, accountId)), ...added]);
  return added.length;
}

const PALETTES = [
  ['#F5A25D', '#E7708F'],
  ['#7FB8E8', '#A46BE0'],
  ['#8CD6A8', '#3FA7A0'],
  ['#F2C94C', '#F2994A'],
];

/** A picture for any asset id: two colours picked by the id, a few soft circles. */
export function assetImageSvg(imageId: string): string {
  const digest = createHash('sha1').update(imageId).digest();
  const [from, to] = PALETTES[digest[0] % PALETTES.length];
  const circles = [1, 4, 7]
    .map((at) => `<circle cx="${digest[at] * 3}" cy="${digest[at + 1] * 1.7}" r="${40 + (digest[at + 2] % 90)}"/>`)
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450" preserveAspectRatio="xMidYMid slice">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="800" height="450" fill="url(#g)"/><g fill="#FFFFFF" fill-opacity="0.25">${circles}</g></svg>`
  );
}

/** GET /api/asset_image/getImage?imageId=: the picture of the id; 404 without one. */
export function serveAssetImage(request: IncomingMessage, response: ServerResponse, query: URLSearchParams): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') return void response.writeHead(405).end();
  const imageId = query.get('imageId') ?? '';
  if (imageId === '') return void response.writeHead(404).end();
  response.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'max-age=3600',
    // a picture, never a document: nothing in it may run should it be opened as a page
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(request.method === 'HEAD' ? undefined : assetImageSvg(imageId));
}

/** GET /pages/survey: the page the survey links lead to, through the redirect page. */
export function serveAnnouncePage(request: IncomingMessage, response: ServerResponse, path: string): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') return void response.writeHead(405).end();
  if (path !== '/pages/survey') return void response.writeHead(404).end();
  const body =
    '<!doctype html><html lang="zh-TW"><head><meta charset="utf-8"><title>使用心得問卷</title></head>' +
    '<body><h1>使用心得問卷</h1><p>這是替代服務的問卷頁，沒有真的問卷。</p></body></html>';
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'",
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}
