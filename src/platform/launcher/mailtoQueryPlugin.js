// Build-time config plugin (CommonJS: the config loader requires it by path). From Android 11
// on, an app sees only the other apps it declares it will look for, so without this query
// `Linking.canOpenURL("mailto:…")` answers false even with a mail app installed. The query is the
// intent that canOpenURL and openURL resolve: ACTION_VIEW on the address (React Native's
// IntentModule.kt, canOpenURL and openURL), not the SENDTO a mail composer would use.
const { withAndroidManifest } = require('expo/config-plugins');

const MAILTO_QUERY = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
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
      query.intent?.some(
        (intent) =>
          intent.action?.some(
            (action) => action.$['android:name'] === 'android.intent.action.VIEW',
          ) && intent.data?.some((data) => data.$['android:scheme'] === 'mailto'),
      ),
    );
    if (!declared) manifest.queries = [...queries, MAILTO_QUERY];
    return result;
  });

module.exports = withMailtoQuery;
