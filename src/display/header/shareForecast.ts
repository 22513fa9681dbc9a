import * as Clipboard from 'expo-clipboard';

import { hooks } from '@/app/hooks';
import { forecastPath } from '@/app/navigation/forecastAddress';
import { settings } from '@/app/settings';
import type { ShareDetails } from '@/controller/forecastController';
import { sharing } from '@/platform/share';

/**
 * The secure link to a forecast on the share host: "https://" + host + "/forecast/" + the address,
 * which stays as it is ("id:2643743", "51.5072,-0.1276") unless it holds characters a path cannot. It is
 * also the forecast's address in the web app, which the service answers when it is the share host.
 */
export function shareLink(address: string, host: string = settings.shareHost): string {
  return `https://${host}${forecastPath(address)}`;
}

/** The text sent: "Brenmoor forecast for " + the place, a line break, and the link. */
export function shareMessage(title: string, address: string, host?: string): string {
  return `Brenmoor forecast for ${title}\n${shareLink(address, host)}`;
}

/**
 * Shares the forecast of the controller's share details (both absent when it holds none) through the platform's share sheet. Without a forecast it says so; where
 * there is no share sheet it shows the text in a message box with a button that copies the link.
 */
export async function shareForecast(details: ShareDetails): Promise<void> {
  const { title, address } = details;
  if (!title) {
    hooks.alert('No forecast available', 'Share forecast');
    return;
  }
  const message = shareMessage(title, address ?? '');
  const outcome = await sharing.share({ title: `Brenmoor forecast for ${title}`, message });
  if (outcome !== 'unavailable') return;
  const link = shareLink(address ?? '');
  hooks.alert(message, 'Share forecast', [
    { text: 'Close', style: 'cancel' },
    {
      text: 'Copy Link',
      onPress: () => {
        Clipboard.setStringAsync(link).catch((error: unknown) => {
          console.error('ERROR: copying the share link:', error);
        });
      },
    },
  ]);
}
