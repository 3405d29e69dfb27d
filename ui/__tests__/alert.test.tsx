/*
 * Checks both forms of showAlert. The phone form must pass title, message and buttons on to React
 * Native's Alert. The browser form draws through a mounted AlertHost, which shows waiting alerts
 * one after another, in the order they were asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

// The phone and browser forms of one seam, side by side.
// eslint-disable-next-line import/no-duplicates
import { showAlert as showPhoneAlert } from '../alert';
// eslint-disable-next-line import/no-duplicates
import { showAlert as showBrowserAlert } from '../alert.web';
import { AlertHost } from '../AlertHost';

afterEach(() => jest.restoreAllMocks());

describe('alert seam', () => {
  it('hands the phone build to the system alert with every button and style', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    showPhoneAlert('Delete?', 'It goes for good.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress },
    ]);
    // An undefined onPress counts as equal to a missing one here, so this accepts either form for
    // Cancel.
    expect(system).toHaveBeenCalledWith('Delete?', 'It goes for good.', [
      { text: 'Cancel', style: 'cancel', onPress: undefined },
      { text: 'Delete', style: 'destructive', onPress },
    ]);
  });

  it('draws browser alerts one at a time; a button closes its dialog and runs', () => {
    const removed = jest.fn();
    render(<AlertHost />);
    // Both alerts are raised in one act, so the second is already waiting when the first is drawn.
    act(() => {
      showBrowserAlert('First?', 'One', [
        { text: 'Keep', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: removed },
      ]);
      showBrowserAlert('Second?');
    });
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.queryByText('Second?')).toBeNull();

    fireEvent.press(screen.getByText('Remove'));
    expect(removed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('First?')).toBeNull();
    expect(screen.getByText('Second?')).toBeTruthy();

    // The second alert was given no buttons, so the OK pressed here is supplied by the browser
    // side.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second?')).toBeNull();
  });
});
