/*
 * Checks that a Card with both a press handler and a footer stays two separate targets: pressing
 * the footer button must not open the card, and the card's accessible button must not contain it.
 * A card without onPress still shows its footer but exposes no button.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from '../controls';
import { Card } from '../surfaces';

jest.mock('../nativeDriver', () => ({ NATIVE_DRIVER: false }));

describe('a pressable card with a footer', () => {
  it('keeps the footer buttons out of its press target', () => {
    const opened = jest.fn();
    const kept = jest.fn();
    render(
      <Card
        onPress={opened}
        accessibilityState={{ selected: true }}
        footer={<Button label="Keep" onPress={kept} />}
      >
        <Text>Book a table</Text>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Book a table' });
    expect(within(card).queryByRole('button', { name: 'Keep' })).toBeNull();
    // ARIA has no selected state for a button, so selected: true is expected to arrive as
    // aria-pressed.
    expect(card.props['aria-pressed']).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    expect([kept.mock.calls.length, opened.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(card);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('draws the footer inside a plain card too', () => {
    render(
      <Card footer={<Text>Below</Text>}>
        <Text>Above</Text>
      </Card>,
    );
    expect(screen.getByText('Below')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
