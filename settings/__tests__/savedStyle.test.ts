import AsyncStorage from '@react-native-async-storage/async-storage';

import { useStore } from '@/core/store/useStore';

import { loadSavedStyle, STYLE_COLOR_KEY, STYLE_KEY } from '../useSavedStyle';

beforeEach(async () => {
  await AsyncStorage.clear();
  useStore.setState({ styleChoice: 'classic', styleColor: 'own' });
});

describe('loadSavedStyle', () => {
  it.each([
    ['ribbon', 'ocean', 'ribbon', 'ocean'],
    ['stage', null, 'stage', 'own'],
    ['neon', 'ocean', 'classic', 'ocean'],
    ['"split"', 'plaid', 'classic', 'own'],
    [null, null, 'classic', 'own'],
  ])('stored %j and %j give %s and %s', async (style, color, choice, styleColor) => {
    if (style !== null) await AsyncStorage.setItem(STYLE_KEY, style);
    if (color !== null) await AsyncStorage.setItem(STYLE_COLOR_KEY, color);
    await loadSavedStyle();
    expect(useStore.getState()).toMatchObject({ styleChoice: choice, styleColor });
  });
});
