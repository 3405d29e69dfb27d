/*
 * Checks that the explainer for a mail source appears when its key is put in the store, in three
 * languages, and that its button clears the key again. Expected texts are looked up with the app's
 * own translate function, so rewording a translation does not break the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { I18nProvider } from '@/core/i18n/I18nProvider';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/store/useStore';

import { SOURCE_INFO } from '../sourceInfo';
import { SourceInfoModal } from '../SourceInfoModal';

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

afterEach(() => act(() => useStore.setState({ sourceInfo: null })));

describe('SourceInfoModal', () => {
  it.each(['en', 'tr', 'de'])(
    'explains the mail suggestions in %s, and "Got it" closes it',
    (language) => {
      const t = (key: string) => translate(key, language);
      render(<SourceInfoModal />, { wrapper });
      expect(screen.queryByText(t('Connect Gmail'))).toBeNull();
      act(() => {
        // English is the first row and relies on no language having been set yet. The other rows
        // leave theirs in the store, because the cleanup clears only sourceInfo, so the order of
        // the rows matters.
        if (language !== 'en') {
          useStore.setState({ orvelState: { settings: { language } } as never });
        }
        useStore.getState().setSourceInfo('gmail');
      });
      const gmail = SOURCE_INFO.gmail;
      expect(screen.getByText(t(gmail.title))).toBeTruthy();
      expect(screen.getByText(t(gmail.hero))).toBeTruthy();
      const titles = gmail.rules.map((rule) => screen.getByText(t(rule.title)));
      expect(titles).toHaveLength(3);
      // Only the first 30 characters of the translated copy are matched, so the drawn text may
      // continue differently after them.
      expect(screen.getByText(new RegExp(t(gmail.rules[2]!.copy).slice(0, 30)))).toBeTruthy();
      fireEvent.press(screen.getByText(t('Got it')));
      expect(useStore.getState().sourceInfo).toBeNull();
      expect(screen.queryByText(t(gmail.title))).toBeNull();
    },
  );

  it('draws nothing for a key it has no explainer for', () => {
    render(<SourceInfoModal />, { wrapper });
    // The cast lets in a key that has no explainer; the modal must then draw nothing at all.
    act(() => useStore.setState({ sourceInfo: 'calendar' as never }));
    expect(screen.toJSON()).toBeNull();
  });
});
