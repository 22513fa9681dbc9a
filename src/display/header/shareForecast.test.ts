import * as Clipboard from 'expo-clipboard';

import { hooks } from '@/app/hooks';
import { settings } from '@/app/settings';
import { shareForecast, shareLink, shareMessage } from '@/display/header/shareForecast';
import { sharing } from '@/platform/share';

jest.mock('@/platform/share', () => ({ sharing: { share: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const share = sharing.share as jest.Mock;
const alert = jest.fn();

beforeEach(() => {
  share.mockReset();
  alert.mockReset();
  hooks.alert = alert;
});

describe('shareMessage', () => {
  test.each([
    // a searched place: its identifier
    ['Ambleside', 'id:2657402', 'Brenmoor forecast for Ambleside\nhttps://brenmoor.uk/forecast/id:2657402'],
    // the current position: latitude and longitude, no "id:"
    [
      'Current Location',
      '54.4286,-2.9613',
      'Brenmoor forecast for Current Location\nhttps://brenmoor.uk/forecast/54.4286,-2.9613',
    ],
    // characters that would leave the path are escaped
    ['Odd', 'id:1/../x?y#z', 'Brenmoor forecast for Odd\nhttps://brenmoor.uk/forecast/id:1%2F..%2Fx%3Fy%23z'],
    ['Spaced', 'id:1 2', 'Brenmoor forecast for Spaced\nhttps://brenmoor.uk/forecast/id:1%202'],
  ])('for %s at %s', (title, address, message) => {
    expect(shareMessage(title, address, 'brenmoor.uk')).toBe(message);
  });

  test('links to the share host of the settings', () => {
    expect(shareLink('id:1')).toBe(`https://${settings.shareHost}/forecast/id:1`);
  });
});

describe('shareForecast', () => {
  test('without a forecast says so and shares nothing', async () => {
    await shareForecast({});
    expect(alert).toHaveBeenCalledWith('No forecast available', 'Share forecast');
    expect(share).not.toHaveBeenCalled();
  });

  test.each(['shared', 'dismissed'])(
    'opens the share sheet with the message and stops there once %s',
    async (outcome) => {
      share.mockResolvedValue(outcome);
      await shareForecast({ title: 'Keswick', address: 'id:2645298' });
      expect(share).toHaveBeenCalledWith({
        title: 'Brenmoor forecast for Keswick',
        message: `Brenmoor forecast for Keswick\nhttps://${settings.shareHost}/forecast/id:2645298`,
      });
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('without a share sheet shows the text in a message box whose button copies the link', async () => {
    share.mockResolvedValue('unavailable');
    await shareForecast({ title: 'Keswick', address: 'id:2645298' });
    const link = `https://${settings.shareHost}/forecast/id:2645298`;
    expect(alert).toHaveBeenCalledWith(
      `Brenmoor forecast for Keswick\n${link}`,
      'Share forecast',
      expect.any(Array),
    );
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    buttons.find((b) => b.text === 'Copy Link')?.onPress?.();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
  });
});
