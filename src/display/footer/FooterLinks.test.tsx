import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { hooks } from '@/app/hooks';
import { FooterLinks } from '@/display/footer/FooterLinks';
import { consent } from '@/platform/consent';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('@/platform/consent', () => ({ consent: { showPrivacyOptionsForm: jest.fn() } }));

const showForm = consent.showPrivacyOptionsForm as jest.Mock;

beforeEach(() => {
  mockNavigate.mockReset();
  showForm.mockReset();
  hooks.GDPRrequired = false;
});

const linkTexts = () => screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);

describe('FooterLinks', () => {
  test.each([
    [false, ['Privacy Policy', 'Disclaimer']],
    [true, ['Privacy Policy', 'Disclaimer', 'Change Consent']],
  ])('with consent required %p shows %p, sharing the row equally', (required, texts) => {
    hooks.GDPRrequired = required;
    render(<FooterLinks dark={false} width={393} />);
    expect(linkTexts()).toEqual(texts);
    for (const link of screen.getAllByRole('link')) expect(link).toHaveStyle({ flex: 1, height: 62 });
  });

  test('reads the consent flag at each drawing', () => {
    render(<FooterLinks dark={false} width={393} />);
    hooks.GDPRrequired = true;
    screen.rerender(<FooterLinks dark width={393} />);
    expect(linkTexts()).toContain('Change Consent');
  });

  test.each([
    ['Privacy Policy', 'Privacy'],
    ['Disclaimer', 'Disclaimer'],
  ])('%s opens the route %s', (text, route) => {
    render(<FooterLinks dark={false} width={393} />);
    fireEvent.press(screen.getByText(text));
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });

  test("Change Consent shows the consent service's form and only logs its failure", async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    showForm.mockRejectedValue(new Error('no form'));
    hooks.GDPRrequired = true;
    render(<FooterLinks dark={false} width={393} />);
    fireEvent.press(screen.getByText('Change Consent'));
    expect(showForm).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^ERROR: /), expect.any(Error)),
    );
    error.mockRestore();
  });

  test.each([
    [true, '#121212', '#303030'],
    [false, 'white', '#e0e0e0'],
  ])('dark %p: background %s with a line %s on its left, at the given width', (dark, background, line) => {
    render(<FooterLinks dark={dark} width={320} />);
    const row = screen.getByTestId('footer-links');
    expect(row).toHaveStyle({
      width: 320,
      backgroundColor: background,
      borderLeftColor: line,
      borderLeftWidth: 1,
    });
  });
});
