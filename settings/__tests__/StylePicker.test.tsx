/*
 * Checks that the style tiles show and save the chosen style, and that preview colours depend on
 * the style, dark mode and, for classic alone, the workspace accent. The tiles work on the real
 * store, so a press is judged by the stored style and toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useStore } from '@/core/store/useStore';
import { computePalette } from '@/ui';

import { previewColors, StylePicker } from '../StylePicker';
import * as savedStyle from '../useSavedStyle';

beforeEach(() => {
  act(() => useStore.setState({ styleChoice: 'classic', styleColor: 'own', toast: null }));
});

describe('StylePicker', () => {
  it('marks the active style and switches on a press, the active tile too', () => {
    // The spy calls through to the real function, so the store still changes while the calls are
    // counted.
    const save = jest.spyOn(savedStyle, 'saveStyleChoice');
    render(<StylePicker accentTheme="forest" />);
    const tiles = screen.getAllByRole('radio');
    expect(tiles.map((tile) => tile.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByLabelText('Style: Day Ribbon'));
    expect(useStore.getState().styleChoice).toBe('ribbon');
    expect(useStore.getState().toast).toEqual({ text: 'Day Ribbon is on.' });
    // Clearing the toast proves that the second press, on the tile already active, sets it again.
    act(() => useStore.setState({ toast: null }));
    fireEvent.press(screen.getByLabelText('Style: Day Ribbon'));
    expect(save).toHaveBeenCalledTimes(2);
    expect(useStore.getState().toast).toEqual({ text: 'Day Ribbon is on.' });
  });
});

describe('previewColors', () => {
  it('follows the accent only for classic, and never the style colour', () => {
    expect(previewColors('classic', false, 'ocean').brand).toBe(
      computePalette('light', 'ocean', false).green,
    );
    expect(previewColors('classic', false, 'ocean')).not.toEqual(
      previewColors('classic', false, 'forest'),
    );
    // Outside classic the accent changes nothing, so ocean and forest give equal previews. Stage's
    // brand must match the palette with the colour choice 'own'.
    expect(previewColors('split', true, 'ocean')).toEqual(previewColors('split', true, 'forest'));
    expect(previewColors('stage', true, 'forest').brand).toBe(
      computePalette('dark', 'forest', true, 'stage', 'own').green,
    );
    expect(previewColors('stage', true, 'forest')).not.toEqual(
      previewColors('stage', false, 'forest'),
    );
  });
});
