/** The size of a batch of log lines written at once: each write is a trip to a thread of libuv's. */
export const BATCH_CHARS = 16 * 1024;
/** How long a line may wait in its batch before it is written, ms. */
export const BATCH_MS = 250;

export type LineBatch = {
  /** Adds a whole line; the batch is handed on once it holds BATCH_CHARS. */
  add(line: string): void;
  /** Hands on what the batch holds, if anything. */
  pass(): void;
};

/**
 * Log lines gathered to be handed to `write` a batch at a time: once they make BATCH_CHARS, or at the
 * latest BATCH_MS after the first, so that a quiet service's lines are not held back until more
 * traffic comes. When that time is up, `whenDue` runs in place of `pass`.
 */
export function lineBatch(write: (lines: string) => void, whenDue?: () => void): LineBatch {
  let lines = '';
  let timer: NodeJS.Timeout | undefined;
  const pass = () => {
    clearTimeout(timer);
    timer = undefined;
    if (lines === '') return;
    const batch = lines;
    lines = '';
    write(batch);
  };
  const due = whenDue ?? pass;
  return {
    add(line) {
      lines += line;
      if (lines.length >= BATCH_CHARS) pass();
      else
        timer ??= setTimeout(() => {
          timer = undefined;
          due();
        }, BATCH_MS).unref();
    },
    pass,
  };
}
