/*
 * Checks which parts of an agreement sentence become links and which page each link opens, with
 * the browser module mocked so that presses are only recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { Agreement } from '../Agreement';
import { PRIVACY_URL, TERMS_URL } from '../legal';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

describe('Agreement', () => {
  // Tokens must match exactly: a capital letter or inner spaces leave plain text. A token may
  // repeat, and letters may follow it directly, as the suffixes in the last row do.
  it.each([
    ['By continuing, you agree.', []],
    ['Read the {terms} and the {privacy}.', ['Terms of Use', 'Privacy Policy']],
    ['{terms}, again {terms}', ['Terms of Use', 'Terms of Use']],
    ['{Terms} and { privacy } are no tokens', []],
    ['{terms}ı ve {privacy}yi kabul edersin.', ['Terms of Use', 'Privacy Policy']],
  ])('draws %j with the links %j', (sentence, links) => {
    render(<Agreement sentence={sentence} />);
    expect(screen.queryAllByRole('link').map((link) => link.props.children)).toEqual(links);
  });

  it('opens each page in the browser', () => {
    render(<Agreement sentence="{terms} {privacy}" />);
    // The press order matters, since the checks below tie call 1 to the terms and call 2 to the
    // privacy page.
    fireEvent.press(screen.getByText('Terms of Use'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenNthCalledWith(1, TERMS_URL);
    expect(WebBrowser.openBrowserAsync).toHaveBeenNthCalledWith(2, PRIVACY_URL);
  });
});
