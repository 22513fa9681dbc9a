// The phones run the app's modules as the bundle starts. A browser's side is startParts.web.ts.

/** The parts of the app run one task after another before the root is registered: none here. */
export const startParts: readonly (() => unknown)[] = [];
