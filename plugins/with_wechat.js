// What the WeChat SDK needs from the app's native projects.
// Android 11+ answers the SDK's install check (a package-manager lookup of WeChat) only
// for packages the manifest names. iOS: the SDK asks with the weixin schemes, WeChat
// returns with the authorisation through the universal link, whose domain the app must
// claim, or through a URL scheme named after the app id.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const IOS_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

function checkedOptions({ appId, universalLink } = {}) {
  if (typeof appId !== 'string' || !/^wx[0-9a-z]+$/i.test(appId)) {
    throw new Error(`with_wechat: appId must be the WeChat app id ("wx..."), got ${JSON.stringify(appId)}`);
  }
  let link;
  try {
    link = new URL(universalLink);
  } catch {
    link = undefined;
  }
  if (link?.protocol !== 'https:' || !link.host) {
    throw new Error(
      `with_wechat: universalLink must be an https address, got ${JSON.stringify(universalLink)}`,
    );
  }
  return { appId, host: link.host };
}

const union = (list, more) => [...new Set([...(list ?? []), ...more])];

function withWechat(config, options) {
  const { appId, host } = checkedOptions(options);

  config.ios = {
    ...config.ios,
    associatedDomains: union(config.ios?.associatedDomains, [`applinks:${host}`]),
  };
  config = withInfoPlist(config, (cfg) => {
    const plist = cfg.modResults;
    plist.LSApplicationQueriesSchemes = union(plist.LSApplicationQueriesSchemes, IOS_QUERY_SCHEMES);
    const urlTypes = (plist.CFBundleURLTypes ??= []);
    if (!urlTypes.some((t) => t.CFBundleURLSchemes?.includes(appId))) {
      urlTypes.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    }
    return cfg;
  });

  return withAndroidManifest(config, (cfg) => {
    const queries = (cfg.modResults.manifest.queries ??= [{}])[0];
    const packages = (queries.package ??= []);
    if (!packages.some((p) => p.$?.['android:name'] === WECHAT_PACKAGE)) {
      packages.push({ $: { 'android:name': WECHAT_PACKAGE } });
    }
    return cfg;
  });
}

module.exports = withWechat;
