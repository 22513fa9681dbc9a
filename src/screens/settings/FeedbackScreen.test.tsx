import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { hooks, type AlertButton } from '@/app/hooks';
import { settings } from '@/app/settings';
import { addressOpeners } from '@/platform/openAddress';
import { feedbackDraft } from '@/screens/settings/feedback/feedbackDraft';
import { FEEDBACK_PATH } from '@/screens/settings/feedback/sendFeedback';
import FeedbackScreen from '@/screens/settings/FeedbackScreen';
import { renderScreen } from '@/screens/settings/testing/renderScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));
jest.mock('@/platform/device', () => ({ device: { systemDescription: () => 'ios 17.2' } }));
jest.mock('@/platform/openAddress', () => ({
  addressOpeners: { openInBrowser: jest.fn(async () => {}), openMail: jest.fn(async () => {}) },
}));

type Alert = { message: string; title: string; buttons?: AlertButton[] };

const navigation = { goBack: jest.fn() };
const fetchMock = jest.fn();
const originalFetch = global.fetch;
let alerts: Alert[];

const answer = (status: number, body: string) =>
  fetchMock.mockResolvedValue({ status, text: async () => body });
const THANKS = 'Thank you:Your feedback has been received.';

function open() {
  const view = renderScreen(<FeedbackScreen navigation={navigation as never} route={{} as never} />);
  return view;
}

function type(message: string, email: string) {
  fireEvent.changeText(screen.getByLabelText('Message'), message);
  fireEvent.changeText(screen.getByLabelText('Email (optional)'), email);
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

/** Presses a button of the last alert, as the message box would. */
const choose = (text: string) =>
  act(() =>
    alerts
      .at(-1)!
      .buttons!.find((b) => b.text === text)!
      .onPress?.(),
  );

/** The fields of the one form posted so far. */
function posted() {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe(settings.serviceOrigin + FEEDBACK_PATH);
  return Object.fromEntries((init.body as FormData).entries());
}

const fieldText = (label: string) => screen.getByLabelText(label).props.value;
// Under jest every field shares one stand-in for focus(): the field is the one it was called on.
const focus = TextInput.prototype.focus as unknown as jest.Mock;
const focusedField = () =>
  (focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)?.props
    .accessibilityLabel;

beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  alerts = [];
  jest.spyOn(hooks, 'alert').mockImplementation((message, title, buttons) => {
    alerts.push({ message, title, buttons });
  });
  fetchMock.mockReset();
  global.fetch = fetchMock;
  navigation.goBack.mockClear();
  focus.mockClear();
  feedbackDraft.clear();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  global.fetch = originalFetch;
});

describe('sending feedback', () => {
  test.each(['', 'ann@example.com', 'not an address'])(
    'an empty message gives only the "ERROR" alert, with the address %p',
    (email) => {
      open();
      type('', email);
      send();
      expect(alerts).toEqual([{ message: '\nPlease supply a message.', title: 'ERROR', buttons: undefined }]);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  test('without an address asks first, moving to the address field; "Add Email" sends nothing', () => {
    open();
    type('Lovely app', '');
    send();
    expect(alerts).toHaveLength(1);
    const [{ title, message, buttons }] = alerts;
    expect([title, message]).toEqual([
      'No Email Address',
      "\nPlease note that without an email address, I won't be able to get back to you.",
    ]);
    expect(buttons!.map(({ text, isPreferred }) => [text, !!isPreferred])).toEqual([
      ["It's OK, Send Anyway", true],
      ['Add Email', false],
    ]);
    expect(focusedField()).toBe('Email (optional)');
    choose('Add Email');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('"It\'s OK, Send Anyway" posts the form with an empty address', async () => {
    answer(200, THANKS);
    open();
    type('  ', '');
    send();
    choose("It's OK, Send Anyway");
    await waitFor(() => expect(alerts).toHaveLength(2));
    // a message of blanks is a message: the service judges it
    expect(posted()).toEqual({
      email: '',
      device: `ios 17.2 - appVer ${settings.appVersion}`,
      id: '',
      feedbackText: '  ',
    });
  });

  test.each(['ann@example.c', 'ann @example.com'])(
    'the address %p is questioned, and "Send Email Anyway" posts it as typed',
    async (email) => {
      answer(200, THANKS);
      open();
      type('Hello', email);
      send();
      expect(alerts).toHaveLength(1);
      const [{ title, message, buttons }] = alerts;
      expect([title, message]).toEqual(['Invalid Email Address', '']);
      expect(buttons!.map(({ text, isPreferred }) => [text, !!isPreferred])).toEqual([
        ['Correct Address', true],
        ['Send Email Anyway', false],
      ]);
      expect(focusedField()).toBe('Email (optional)');
      choose('Correct Address');
      expect(fetchMock).not.toHaveBeenCalled();
      choose('Send Email Anyway');
      await waitFor(() => expect(alerts).toHaveLength(2));
      expect(posted().email).toBe(email);
    },
  );

  test('a good address is sent at once, from the Send button or the address field', async () => {
    answer(200, THANKS);
    open();
    type('Hello', 'ann@example.com');
    fireEvent(screen.getByLabelText('Email (optional)'), 'submitEditing');
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(posted()).toEqual({
      email: 'ann@example.com',
      device: `ios 17.2 - appVer ${settings.appVersion}`,
      id: '',
      feedbackText: 'Hello',
    });
  });

  test("the message field's return key moves on to the address", () => {
    open();
    fireEvent(screen.getByLabelText('Message'), 'submitEditing');
    expect(focusedField()).toBe('Email (optional)');
  });
});

describe("the service's answer", () => {
  test('an accepted message is thanked, both texts are emptied and the screen closes', async () => {
    answer(200, THANKS);
    open();
    type('Hello', 'ann@example.com');
    send();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: 'Thank you',
      message: '\nYour feedback has been received.',
      buttons: undefined,
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect([fieldText('Message'), fieldText('Email (optional)')]).toEqual(['', '']);
  });

  test('a refusal is shown and both texts stay, the screen open', async () => {
    answer(200, 'ERROR:Your message is too long. Please keep it under 5000 characters.');
    open();
    type('Hello', 'ann@example.com');
    send();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      title: 'ERROR',
      message: '\nYour message is too long. Please keep it under 5000 characters.',
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect([fieldText('Message'), fieldText('Email (optional)')]).toEqual(['Hello', 'ann@example.com']);
  });

  test.each([
    ['a status of 500', () => answer(500, 'ERROR:The service failed'), '\nError: 500'],
    [
      'no connection',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      '\nNetwork request failed',
    ],
  ])('%s is a failed submission, and both texts stay', async (_what, arrange, message) => {
    arrange();
    open();
    type('Hello', 'ann@example.com');
    send();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({ title: 'Feedback Submission Failed', message, buttons: undefined });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect([fieldText('Message'), fieldText('Email (optional)')]).toEqual(['Hello', 'ann@example.com']);
  });

  test('an answer that comes after the user has left is shown, but closes nothing', async () => {
    let respond!: (value: unknown) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (respond = resolve)));
    const view = open();
    type('Hello', 'ann@example.com');
    send();
    view.unmount();
    await act(async () => respond({ status: 200, text: async () => THANKS }));
    expect(alerts).toHaveLength(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(feedbackDraft.get()).toEqual({ message: '', email: '' });
  });
});

describe('the two texts', () => {
  test('outlive the screen: a half-written message is there again when it reopens', () => {
    const first = open();
    type('Half a thought', 'ann@exam');
    first.unmount();
    open();
    expect([fieldText('Message'), fieldText('Email (optional)')]).toEqual(['Half a thought', 'ann@exam']);
  });
});

describe('the screen', () => {
  test.each([
    ['off', '#bbb', '#2C82C9'],
    ['on', '#555', '#154165'],
  ] as const)(
    'with dark mode %s has %s placeholders and a Send button on %s',
    (mode, placeholder, button) => {
      const view = open();
      view.setDarkMode(mode);
      expect(screen.getByLabelText('Message').props.placeholderTextColor).toBe(placeholder);
      expect(screen.getByLabelText('Email (optional)').props.placeholderTextColor).toBe(placeholder);
      expect(screen.getByRole('button', { name: 'Send' })).toHaveStyle({ backgroundColor: button });
    },
  );

  test('the address field asks for an address keyboard, without capitals or corrections', () => {
    open();
    expect(screen.getByLabelText('Email (optional)').props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'send',
    });
    expect(screen.getByLabelText('Message').props).toMatchObject({ multiline: true, returnKeyType: 'next' });
  });

  test('the mail link writes to the feedback address, and says why when it cannot', async () => {
    open();
    expect(screen.getByText('Alternativley, you can email me at: ')).toBeTruthy();
    const link = screen.getByRole('link', { name: `Email ${settings.feedbackEmail}` });
    fireEvent.press(link);
    expect(addressOpeners.openMail).toHaveBeenCalledWith(settings.feedbackEmail);
    expect(alerts).toEqual([]);
    jest.mocked(addressOpeners.openMail).mockRejectedValueOnce(new Error('No mail app'));
    fireEvent.press(link);
    await waitFor(() =>
      expect(alerts).toEqual([{ message: '\nNo mail app', title: 'ERROR', buttons: undefined }]),
    );
  });
});
