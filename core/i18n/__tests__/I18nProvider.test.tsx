/*
 * Checks what the provider draws before, during and after the fetch of the translated tables. The
 * language setting and the table source are mocked through shared variables: a test sets the
 * language, renders, then settles the pending fetch by hand through mockAnswer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider, useI18n } from '../I18nProvider';

// The browser build's source: nothing until the tables are fetched, one fetch the test answers.
let mockLanguage: string | undefined = 'en';
/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the names start with "mock".
 */
let mockTables: Record<string, Record<string, string>> | null = null;
let mockAnswer: { resolve: () => void; reject: () => void } | null = null;

jest.mock('../languageSetting', () => ({ useLanguageSetting: () => mockLanguage }));
jest.mock('../tableSource', () => ({
  loadedTables: () => mockTables,
  loadTables: () =>
    new Promise<void>((resolve, reject) => {
      mockAnswer = {
        resolve: () => {
          // The tables are in place before the promise settles, because the provider asks
          // loadedTables again when it re-renders.
          mockTables = { tr: { Today: 'Bugün' }, de: { Today: 'Heute' } };
          resolve();
        },
        reject,
      };
    }),
}));

function Label() {
  // Showing the language beside the text tells a failed Turkish fetch, "Today (tr)", from English
  // that never changed, "Today (en)".
  const { t, language: shown } = useI18n();
  return <Text>{`${t('Today')} (${shown})`}</Text>;
}

function app() {
  return (
    <I18nProvider>
      <Label />
    </I18nProvider>
  );
}

beforeEach(() => {
  mockTables = null;
  mockAnswer = null;
});

describe('I18nProvider while the translated tables are fetched', () => {
  it('draws English at once, without a fetch', () => {
    mockLanguage = 'en';
    render(app());
    expect(screen.getByText('Today (en)')).toBeTruthy();
    expect(mockAnswer).toBeNull();
  });

  it('draws nothing until the tables for a first language arrive', async () => {
    mockLanguage = 'tr';
    render(app());
    expect(screen.toJSON()).toBeNull();
    // The async act lets the promise callbacks run and their state update render before the next
    // check.
    await act(async () => mockAnswer!.resolve());
    expect(screen.getByText('Bugün (tr)')).toBeTruthy();
  });

  it('keeps the language shown until the new one can be read', async () => {
    mockLanguage = 'en';
    const view = render(app());
    mockLanguage = 'de';
    // Re-rendering the same tree keeps the provider's state, which holds the last readable
    // language; a new render would draw nothing here.
    view.rerender(app());
    expect(screen.getByText('Today (en)')).toBeTruthy();
    await act(async () => mockAnswer!.resolve());
    expect(screen.getByText('Heute (de)')).toBeTruthy();
  });

  it('falls back to the English keys when the fetch fails', async () => {
    mockLanguage = 'tr';
    render(app());
    await act(async () => mockAnswer!.reject());
    expect(screen.getByText('Today (tr)')).toBeTruthy();
  });
});
