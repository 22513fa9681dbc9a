import { hooks } from '@/app/hooks';
import { addressOpeners } from '@/platform/openAddress';

/** The text a failed opener gives: its message, or the failure itself as text. */
export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Opens an address in the system's browser. When the system cannot, an "ERROR" alert gives its
 * reason under a line break, and nothing else happens.
 */
export async function openArticle(url: string): Promise<void> {
  try {
    await addressOpeners.openInBrowser(url);
  } catch (error) {
    hooks.alert('\n' + errorText(error), 'ERROR');
  }
}
