/*
 * Runs the style loader and the two savers against AsyncStorage and the shared store, reading
 * results from the store. Both outlive a single test, so each test starts from empty storage and
 * the 'classic' and 'own' defaults. The save tests close the circle: save, overwrite the store,
 * load again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useStore } from '@/core/store/useStore';

import {
  loadStyleChoice,
  saveStyleChoice,
  saveStyleColor,
  STYLE_COLOR_KEY,
  STYLE_KEY,
} from '../useSavedStyle';

beforeEach(async () => {
  await AsyncStorage.clear();
  useStore.setState({ styleChoice: 'classic', styleColor: 'own' });
});

describe('loadStyleChoice on stored values', () => {
  // Style and colour are judged separately: 'neon' falls back to 'classic' while 'ocean' beside it
  // is kept. Matching is exact, so other capitals, outer blanks or JSON quotes make a value
  // unknown.
  it.each([
    ['ribbon', 'ocean', 'ribbon', 'ocean'],
    ['stage', null, 'stage', 'own'],
    ['neon', 'ocean', 'classic', 'ocean'],
    ['"split"', 'plaid', 'classic', 'own'],
    [null, null, 'classic', 'own'],
    ['Stage', 'OCEAN', 'classic', 'own'],
    [' stage', 'ocean ', 'classic', 'own'],
  ])('stored %j and %j give %s and %s', async (style, color, choice, styleColor) => {
    // A null in the table means the key is not written at all.
    if (style !== null) await AsyncStorage.setItem(STYLE_KEY, style);
    if (color !== null) await AsyncStorage.setItem(STYLE_COLOR_KEY, color);
    await loadStyleChoice();
    expect(useStore.getState()).toMatchObject({ styleChoice: choice, styleColor });
  });
});

describe('loadStyleChoice', () => {
  it('leaves the store as it was when storage cannot be read', async () => {
    useStore.setState({ styleChoice: 'ribbon', styleColor: 'lilac' });
    const locked = new Error('locked');
    // Two queued rejections, enough for one failed read per key.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(locked).mockRejectedValueOnce(locked);
    await expect(loadStyleChoice()).resolves.toBeUndefined();
    expect(useStore.getState()).toMatchObject({ styleChoice: 'ribbon', styleColor: 'lilac' });
  });
});

describe('saveStyleChoice and saveStyleColor', () => {
  it('change the store at once and store the value for the next start', async () => {
    // The promise is held back so that the next line sees the store already changed before the
    // write is awaited.
    const saving = saveStyleChoice('split');
    expect(useStore.getState().styleChoice).toBe('split');
    await saving;
    await saveStyleColor('sunset');
    // Puts the defaults back, so that 'split' and 'sunset' can only come from storage.
    useStore.setState({ styleChoice: 'classic', styleColor: 'own' });
    await loadStyleChoice();
    expect(useStore.getState()).toMatchObject({ styleChoice: 'split', styleColor: 'sunset' });
  });

  it('keep the new value for this run when the write fails', async () => {
    const full = new Error('full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    await expect(saveStyleChoice('stage')).resolves.toBeUndefined();
    await expect(saveStyleColor('ocean')).resolves.toBeUndefined();
    expect(useStore.getState()).toMatchObject({ styleChoice: 'stage', styleColor: 'ocean' });
  });
});
