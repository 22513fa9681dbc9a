import fs from 'node:fs';

/** Reads the remote configuration value from its file, again whenever the file changes. */
export type RemoteConfig = {
  /** The value as JSON text: the last readable content of the file. */
  text(): string;
};

function readObject(file: string): string {
  const value: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${file} must hold a JSON object`);
  }
  return JSON.stringify(value);
}

/**
 * Opens the remote configuration file; fails when it cannot be read at start. A later edit that
 * cannot be read is reported through `onError` and the value read before stays in use.
 */
export function openRemoteConfig(file: string, onError: (error: unknown) => void): RemoteConfig {
  let text = readObject(file);
  let mtime = fs.statSync(file).mtimeMs;
  return {
    text() {
      try {
        const now = fs.statSync(file).mtimeMs;
        if (now !== mtime) {
          mtime = now;
          text = readObject(file);
        }
      } catch (error) {
        onError(error);
      }
      return text;
    },
  };
}
