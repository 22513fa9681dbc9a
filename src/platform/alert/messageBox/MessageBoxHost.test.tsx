import { act, fireEvent, render, screen } from '@testing-library/react-native';

import MessageBoxHost from '@/platform/alert/messageBox/MessageBoxHost';
import {
  cancelButton,
  closeMessageBox,
  currentMessageBox,
  openMessageBox,
} from '@/platform/alert/messageBox/messageBoxQueue';

function open(title: string, message: string, buttons: Parameters<typeof openMessageBox>[0]['buttons'] = []) {
  act(() => openMessageBox({ title, message, buttons }));
}

afterEach(() => {
  // Leave no box behind for the next test.
  for (let box = currentMessageBox(); box; box = currentMessageBox()) closeMessageBox(box.id);
});

describe('the message box', () => {
  test('shows the title above the message, as an alert dialog', () => {
    render(<MessageBoxHost />);
    open('ERROR', 'No internet connection');
    const dialog = screen.getByTestId('message-box');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog).toHaveTextContent('ERRORNo internet connectionOK');
    expect(screen.getByRole('heading')).toHaveTextContent('ERROR');
  });

  test('keeps the line breaks of a message', () => {
    render(<MessageBoxHost />);
    open('Geolocation', '\nLocation Services are disabled.\n\nAlternatively you can type a location.');
    expect(
      screen.getByText('\nLocation Services are disabled.\n\nAlternatively you can type a location.'),
    ).toBeTruthy();
  });

  test('offers a single OK that only closes the box when given no buttons', () => {
    render(<MessageBoxHost />);
    open('Warning', 'Your device is currently reporting poor location accuracy.');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['OK']);
    fireEvent.press(buttons[0]);
    expect(screen.queryByTestId('message-box')).toBeNull();
  });

  test('draws the buttons in the order given and runs the chosen one after closing', () => {
    const calls: string[] = [];
    render(<MessageBoxHost />);
    open('Geolocation', 'Location Services are disabled for Brenmoor.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Enter a Location',
        onPress: () => calls.push(`enter, box open: ${currentMessageBox() !== undefined}`),
      },
      { text: 'Open settings', onPress: () => calls.push('settings') },
    ]);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Enter a Location',
      'Open settings',
    ]);
    fireEvent.press(screen.getByLabelText('Enter a Location'));
    expect(calls).toEqual(['enter, box open: false']);
    expect(screen.queryByTestId('message-box')).toBeNull();
  });

  test('shows boxes one at a time, in the order they were asked for', () => {
    render(<MessageBoxHost />);
    open('First', 'one');
    open('Second', 'two');
    expect(screen.getAllByTestId('message-box')).toHaveLength(1);
    expect(screen.getByRole('heading')).toHaveTextContent('First');
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.getByRole('heading')).toHaveTextContent('Second');
  });

  test('marks cancel buttons bold and destructive ones red', () => {
    render(<MessageBoxHost />);
    open('Delete', 'Remove the place?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive' },
    ]);
    expect(screen.getByText('Cancel')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Remove')).toHaveStyle({ color: '#c62828' });
  });

  test('marks the preferred button bold', () => {
    render(<MessageBoxHost />);
    open('Invalid Email Address', '', [
      { text: 'Correct Address', isPreferred: true },
      { text: 'Send Email Anyway' },
    ]);
    expect(screen.getByText('Correct Address')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Send Email Anyway')).not.toHaveStyle({ fontWeight: '700' });
  });
});

describe('cancelButton', () => {
  test.each([
    [
      'the cancel-styled button wherever it stands',
      [{ text: 'Open' }, { text: 'No', style: 'cancel' as const }],
      'No',
    ],
    [
      'nothing when no button has the cancel style',
      [{ text: 'OK' }, { text: 'Delete', style: 'destructive' as const }],
      undefined,
    ],
  ])('gives %s', (_rule, buttons, expected) => {
    expect(cancelButton(buttons)?.text).toBe(expected);
  });
});
