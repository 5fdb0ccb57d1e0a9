// Build-time config plugin (CommonJS: the config loader requires it by path). From Android 11
// on, an app sees only the other apps it declares it will look for, so without this query
// `Linking.canOpenURL("mailto:…")` answers false even with a mail app installed.
const { withAndroidManifest } = require('expo/config-plugins');

const MAILTO_QUERY = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    },
  ],
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withMailtoQuery = (config) =>
  withAndroidManifest(config, (result) => {
    const manifest = result.modResults.manifest;
    const queries = manifest.queries ?? [];
    const declared = queries.some((query) =>
      query.intent?.some((intent) =>
        intent.data?.some((data) => data.$['android:scheme'] === 'mailto'),
      ),
    );
    if (!declared) manifest.queries = [...queries, MAILTO_QUERY];
    return result;
  });

module.exports = withMailtoQuery;
