import { KavoError } from './kavoError';

export type AjaxRequest = {
  url: string;
  /** ms to wait for the whole answer; no limit when absent. */
  timeout?: number;
  success: (body: string) => void;
  error: (error: KavoError) => void;
};

/** Statuses that count as an answer: the 2xx and 3xx ranges (a 304 included). */
const OK_FROM = 200;
const OK_TO = 399;

/**
 * An HTTP GET on the platform's fetch, redirects followed, no retries. Exactly one of the two
 * completions runs, later: success with the body text, or error with an Error naming the final
 * URL after redirects (empty when no answer came), the status text and the status.
 */
export function ajax(request: AjaxRequest): void {
  void get(request).then((complete) => complete());
}

async function get({ url, timeout, success, error }: AjaxRequest): Promise<() => void> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeout === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout);
  let response: Response | undefined;
  try {
    response = await fetch(url, { method: 'GET', redirect: 'follow', signal: controller.signal });
    const answer = response;
    if (answer.status < OK_FROM || answer.status > OK_TO) {
      // The body of a failed answer is not wanted; let the connection go.
      void answer.body?.cancel().catch(() => undefined);
      return () => error(new KavoError('ERROR', 'Download Failed: ' + describe(answer) + answer.url));
    }
    const body = await answer.text();
    return () => success(body);
  } catch {
    const finalUrl = response?.url ?? '';
    if (timedOut) return () => error(new KavoError('ERROR', 'Request timed out: ' + finalUrl));
    return () => error(new KavoError('ERROR', 'Call Failed: ' + describe(response) + finalUrl));
  } finally {
    clearTimeout(timer);
  }
}

/** The status text, "(", the status and "): ", with "(0): " when no answer came. */
function describe(response: Response | undefined): string {
  return (response?.statusText ?? '') + '(' + (response?.status ?? 0) + '): ';
}
