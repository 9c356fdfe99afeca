// Built-in settings. EXPO_PUBLIC_API_URL and EXPO_PUBLIC_WEB_URL, when set at build
// time, replace the API origin and the support-site origin (development service, e2e).
import { originOf } from '@/app/utils/web_origin';

type Env = 'local' | 'dev' | 'prod' | 'test';
const ENV_KEY: Env = 'prod';

const PROD_API = 'https://api.miaobixing.com';
/** The object store hosting pictures the client shows but does not bundle (banners). */
const PROD_OBJECT_STORE = 'https://oss.miaobixing.com';
const PROD_WEB = 'https://h5.miaobixing.com';
const TEST_WEB = 'http://test-h5.miaobixing.com';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const apiOverride = process.env.EXPO_PUBLIC_API_URL ? trimSlash(process.env.EXPO_PUBLIC_API_URL) : undefined;
const webOverride = process.env.EXPO_PUBLIC_WEB_URL ? trimSlash(process.env.EXPO_PUBLIC_WEB_URL) : undefined;

const apiUrls: Partial<Record<Env, string>> = {
  local: apiOverride ?? PROD_API,
  dev: apiOverride ?? PROD_API,
  prod: apiOverride ?? PROD_API,
  test: apiOverride ?? PROD_API,
};

// Support pages use fragment routing, hence the "/#".
const webUrls: Partial<Record<Env, string>> = {
  local: `${webOverride ?? TEST_WEB}/#`,
  dev: `${webOverride ?? TEST_WEB}/#`,
  prod: `${webOverride ?? PROD_WEB}/#`,
  test: `${webOverride ?? TEST_WEB}/#`,
};

/** The API base URL. */
export const GOLANG_SERVER_API_URL: string = apiUrls[ENV_KEY] ?? apiOverride ?? PROD_API;

export const WebPageUrl = {
  url: webUrls[ENV_KEY] ?? `${webOverride ?? PROD_WEB}/#`,
};

/** Support-site origin without the fragment marker. */
export const WEB_ORIGIN = WebPageUrl.url.replace(/\/#$/, '');

// The development service serves the object store's pictures under /static.
const objectStoreUrl = apiOverride ? `${apiOverride}/static` : PROD_OBJECT_STORE;

const documentLinks = {
  userAgreementUrl: `${WebPageUrl.url}/agreement`,
  privacyPolicyUrl: `${WebPageUrl.url}/privacy`,
  disclaimerUrl: `${WebPageUrl.url}/disclaimer`,
  creationRightsUrl: `${WebPageUrl.url}/rights`,
};

export const AppConfig = {
  appName: '妙笔星',
  ...documentLinks,
  /** Pages of these origins may call the script bridge: the support site and the documents' site. */
  trustedWebOrigins: [
    ...new Set([WebPageUrl.url, ...Object.values(documentLinks)].map((u) => originOf(u) ?? '')),
  ].filter((o) => o !== ''),
  /** The public web site, shown and copied by the web-site dialog. */
  websiteUrl: 'https://www.miaobixing.com/',
  wechatAppId: 'wx5d8c0b1e7f3a2c41',
  wechatUniversalLink: 'https://www.miaobixing.com/app/',
  wechatAuthState: 'miaobixing_wx_login',
  androidApplicationId: 'com.miaobixing.app',
  appStoreUrl: 'https://apps.apple.com/cn/app/id6450000000',
  objectStoreUrl,
  /** The home page's two banners, in carousel order. */
  bannerImages: [`${objectStoreUrl}/home/barnner_img_0.png`, `${objectStoreUrl}/home/barnner_img_1.png`],
  sampleAvatars: [1, 2, 3].map((n) => `${apiOverride ?? PROD_API}/static/avatar/avatar${n}.png`),
  /** The native mini-programs the client opens, by role. */
  miniPrograms: {
    /** Creation rights: welfare and check-in. */
    creationRights: '__UNI__3B7D19C',
    membership: '__UNI__9CD4A60',
    creationQuota: '__UNI__61A2B0F',
    rightsRedemption: '__UNI__D50C7A4',
    boastRecord: '__UNI__A83E2C1',
  },
} as const;
