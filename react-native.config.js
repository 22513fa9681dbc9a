// Native linking. Firebase's native parts are linked only into a build made with the deployment's
// Firebase files (tools/firebaseFiles.js); without them the app takes its remote configuration from
// the forecast service and carries no Firebase code. Firebase Analytics, which the remote
// configuration package asks for, is never linked: the app collects no analytics.
const { firebaseFiles } = require('./tools/firebaseFiles');

const unlinked = { platforms: { android: null, ios: null } };
const withFirebase = firebaseFiles() !== null;

module.exports = {
  dependencies: {
    '@react-native-firebase/analytics': unlinked,
    ...(withFirebase
      ? {}
      : { '@react-native-firebase/app': unlinked, '@react-native-firebase/remote-config': unlinked }),
  },
};
