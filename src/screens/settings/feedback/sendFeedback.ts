import { settings } from '@/app/settings';
import { device } from '@/platform/device';

/** Where the service takes the form. */
export const FEEDBACK_PATH = '/cgi-bin/feedback/appFeedback.cgi';

/** The service's title for a refused feedback. */
export const REFUSED = 'ERROR';

// The whole text: letters, digits and . _ % + - before the at sign; letters, digits, . and - after it;
// then a full stop and two or more letters.
const ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** Whether `text` has the form of an e-mail address. */
export const isEmailAddress = (text: string) => ADDRESS.test(text);

/** What the form says of the sender's device: "android 34 - appVer 3.19.2". */
export const deviceField = (system = device.systemDescription(), version = settings.appVersion) =>
  `${system} - appVer ${version}`;

/** The form's four fields in the service's order; `id` is always empty. */
export function feedbackForm(message: string, email: string, deviceText = deviceField()): FormData {
  const form = new FormData();
  form.append('email', email);
  form.append('device', deviceText);
  form.append('id', '');
  form.append('feedbackText', message);
  return form;
}

/** An answer "title:message" split at its colons: the first piece is the title, the second the message. */
export function readAnswer(text: string): { title: string; message: string } {
  const [title, message = ''] = text.split(':');
  return { title, message };
}

/**
 * Posts the form to the forecast service and gives its answer. A status outside 200 to 299 fails
 * with "Error: " and the status; a request that cannot be made fails with the platform's reason.
 * The platform's form encoder sets the multipart content type with the boundary it chose.
 */
export async function sendFeedback(
  message: string,
  email: string,
  origin = settings.serviceOrigin,
): Promise<{ title: string; message: string }> {
  const response = await fetch(origin + FEEDBACK_PATH, {
    method: 'POST',
    body: feedbackForm(message, email),
  });
  if (response.status < 200 || response.status > 299) throw new Error(`Error: ${response.status}`);
  return readAnswer(await response.text());
}
