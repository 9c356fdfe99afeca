// Android 11+ hides other apps from canOpenURL unless the manifest declares what the
// app asks about: the app store (market:), the dialler (tel:) and web links (https:).
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['market', 'tel', 'https'];

function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    for (const scheme of SCHEMES) {
      const present = intents.some((i) => i.data?.some((d) => d.$?.['android:scheme'] === scheme));
      if (present) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return cfg;
  });
}

module.exports = withLinkQueries;
