// The package manifest is where the app's version is written.
import { version } from '../../package.json';

/** The app's version, as the package manifest gives it: "3.19.2". */
export const APP_VERSION: string = version;
