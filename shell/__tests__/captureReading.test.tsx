/*
 * Types one sentence into Today's quick capture field and into the title of the new-task sheet,
 * then compares the recognition chips the two draw. Both are mounted in one tree over the same
 * store, whose workspace settings choose the language. Each sentence is checked against the other
 * field and against fixed expectations, so two equally wrong readings don't pass.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TaskEditorModal } from '@/capture/screens';
import { task } from '@/core/actions/__tests__/fixture';
import { interpretCapture } from '@/core/capture';
import { I18nProvider, translate, type Language } from '@/core/i18n/I18nProvider';
import { emptyWorkspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { TodayScreen } from '@/today/TodayScreen';

// Both places a capture is typed, side by side: Today's field and the new-task sheet.
jest.mock('expo-router', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the shared router mock
  ...require('@/shell/places/__tests__/routerMock').expoRouter,
  useFocusEffect: () => undefined,
}));
jest.mock('@/capture/voice/platform', () => ({
  platformRecogniser: jest
    .requireActual('@/capture/voice/__tests__/fakeRecogniser')
    .fakeRecogniser(),
}));
jest.mock('@/shell/calendar', () => ({
  ...jest.requireActual('@/shell/calendar'),
  useCalendarEvents: () => [],
}));
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: jest.fn() }) }));

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;
const FOCUSED = task('task-focus', { title: 'Write the report', durationMinutes: 30 });
/**
 * An empty async `act` lets promises that are already pending finish and their state updates
 * render.
 */
const settle = () => act(async () => undefined);

describe('one reading for both capture fields', () => {
  /** The chips of each recognition block on screen, in order. */
  const chipGroups = () =>
    screen.queryAllByTestId('recognition-chips').map((block) =>
      within(block)
        .getAllByText(/./)
        .slice(1)
        .map((node) => node.props.children),
    );

  // Columns: language, typed text, chips that must appear, and the pattern for the first chip. In
  // the Turkish row "akşam 10" has to be read as evening, hence 22:00. The `\s` before AM also
  // accepts the narrow no-break space some locale data puts there, and `0?7` allows either hour
  // width.
  it.each<[Language, string, string[], RegExp]>([
    [
      'en',
      'every monday team standup at 9am for 30 min',
      ['Repeats · Every week', 'Time · 30m'],
      /9:00\sAM$/,
    ],
    [
      'de',
      'jeden Tag um 7 Uhr Sport für 30 Minuten',
      ['Wiederholung · Jeden Tag', 'Dauer · 30 Min.'],
      / · 0?7:00$/,
    ],
    ['tr', "her gün akşam 10'da kitap oku", ['Tekrar · Her gün', 'Aciliyet · yüksek'], / · 22:00$/],
  ])(
    'reads %s text alike under Today’s field and in the new-task sheet',
    async (language, text, shown, clock) => {
      // Set before the render, so the labels looked up below are already in the tested language.
      useStore.setState({
        orvelState: { ...emptyWorkspace(), tasks: [FOCUSED], settings: { language } },
        styleChoice: 'classic',
      });
      render(
        <>
          <TodayScreen />
          <TaskEditorModal />
        </>,
        { wrapper },
      );
      // The rollover card reads its storage once drawn.
      await settle();
      fireEvent.changeText(screen.getByLabelText(translate('Quick capture', language)), text);
      // The sheet opens on a draft read from empty text, so its chips can come only from what is
      // typed into the title.
      act(() => {
        useStore.getState().setCreatingTask(true);
        useStore.getState().setSelectedTask(interpretCapture(''));
      });
      fireEvent.changeText(screen.getByLabelText(translate('Title', language)), text);
      const [today, sheet] = chipGroups();
      // With no blocks on screen, `today` and `sheet` would both be undefined and compare as
      // equal, so the count is checked first.
      expect(chipGroups()).toHaveLength(2);
      expect(sheet).toEqual(today);
      // Further chips and another order are allowed here; the exact match is between the two
      // fields.
      expect(today).toEqual(expect.arrayContaining(shown));
      // The first chip says when, on the language's own clock.
      expect(today?.[0]).toMatch(clock);
    },
  );
});
