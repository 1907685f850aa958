// Android 11 and later hide other apps from this one unless the manifest names what it looks for;
// without these entries canOpenURL answers no for Waze and Google Maps even when they are
// installed, and every hand-off ends on the store page.
const { withAndroidManifest } = require('expo/config-plugins');

const NAVIGATION_SCHEMES = ['waze', 'google.navigation'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaresScheme(queries, scheme) {
  return queries.some((entry) =>
    (entry.intent ?? []).some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    ),
  );
}

module.exports = function withNavigationQueries(config) {
  return withAndroidManifest(config, (result) => {
    const manifest = result.modResults.manifest;
    if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) {
      manifest.queries = [{}];
    }
    const [first] = manifest.queries;
    for (const scheme of NAVIGATION_SCHEMES) {
      if (declaresScheme(manifest.queries, scheme)) continue;
      first.intent = [...(first.intent ?? []), viewIntent(scheme)];
    }
    return result;
  });
};

module.exports.NAVIGATION_SCHEMES = NAVIGATION_SCHEMES;
