// The build's own settings over app.json. The advertising application ids and the iOS advertising
// network identifiers belong to a deployment: set them in the environment of the native build.
// Without them a build uses Google's public sample application ids, which serve test ads only.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

module.exports = ({ config }) => {
  const networks = (process.env.BRENMOOR_SKADNETWORK_IDS ?? '').split(/[\s,]+/).filter((id) => id !== '');
  const plugins = (config.plugins ?? []).map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads'
      ? [
          plugin[0],
          {
            ...plugin[1],
            androidAppId: process.env.BRENMOOR_ADS_ANDROID_APP_ID || SAMPLE_ANDROID_APP_ID,
            iosAppId: process.env.BRENMOOR_ADS_IOS_APP_ID || SAMPLE_IOS_APP_ID,
            ...(networks.length > 0 ? { skAdNetworkItems: networks } : {}),
          },
        ]
      : plugin,
  );
  return { ...config, plugins };
};
