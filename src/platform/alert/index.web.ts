// Implements types.ts; the phones' counterpart is index.native.ts.
import type { ShowAlert } from '@/platform/alert/types';

/**
 * The browser's plain message box, until the app's own dialog takes over. It has a single button,
 * so the given buttons are not offered and none of their actions run.
 */
export const showAlert = ((message, title) => {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(title ? `${title}\n\n${message.replace(/^\n+/, '')}` : message);
  }
}) satisfies ShowAlert;
