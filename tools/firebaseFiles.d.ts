/** The deployment's Firebase files, or null when the build has none; see firebaseFiles.js. */
export function firebaseFiles(
  env?: Record<string, string | undefined>,
  projectRoot?: string,
): { android: string; ios: string } | null;

export const FIREBASE_FILE_SETTINGS: readonly [android: string, ios: string];
