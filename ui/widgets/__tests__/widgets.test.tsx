/*
 * Tests three small display widgets: the timer ring, the recognition chips and the empty state.
 * The language is mocked as German, so a text that was translated can be told from one passed
 * through as given. The ring's expected numbers come from ringGeometry, whose own results are
 * checked first against worked values.
 */
import { render, screen } from '@testing-library/react-native';

import { I18nProvider } from '@/core/i18n/I18nProvider';

import { paletteFor } from '../../useColors';
import { EmptyState } from '../EmptyState';
import { RecognitionChips } from '../RecognitionChips';
import { TimerRing, ringGeometry } from '../TimerRing';

jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'de' }));

const palette = paletteFor('system', 'forest', false, 'classic', 'own');

describe('TimerRing', () => {
  const { circumference, stroke, radius } = ringGeometry(40);

  it('sizes its stroke from the ring, at least 2 wide', () => {
    // 0.14 × 40 = 5.6, which leaves a radius of (40 − 5.6) / 2 = 17.2. At size 10 the product is
    // 1.4, so the minimum of 2 applies.
    expect(stroke).toBeCloseTo(5.6);
    expect(radius).toBeCloseTo(17.2);
    expect(ringGeometry(10).stroke).toBe(2);
  });

  it('draws only the track without progress', () => {
    render(<TimerRing size={40} />);
    expect(screen.getByTestId('timer-ring-track').props.stroke).toBeDefined();
    expect(screen.queryByTestId('timer-ring-arc')).toBeNull();
  });

  // The second column is the share of the circle left undrawn: 0.25 leaves 0.75, while 1.5 and
  // −0.2 are clamped to 1 and 0 first.
  it.each([
    [1.5, 0],
    [1, 0],
    [0.25, 0.75],
    [-0.2, 1],
  ])('covers the clamped fraction of a progress of %s', (progress, uncovered) => {
    render(<TimerRing size={40} progress={progress} color="#ffffff" />);
    const arc = screen.getByTestId('timer-ring-arc');
    // The drawing layer passes an offset of 0 on as none, which draws the whole dash.
    expect(arc.props.strokeDashoffset ?? 0).toBeCloseTo(circumference * uncovered);
  });
});

describe('RecognitionChips', () => {
  it('draws nothing, not even the heading, for an empty list', () => {
    const view = render(
      <I18nProvider>
        <RecognitionChips signals={[]} />
      </I18nProvider>,
    );
    expect(view.toJSON()).toBeNull();
  });

  it('shows the translated heading and each signal untranslated, in order', () => {
    render(
      <I18nProvider>
        <RecognitionChips signals={['Work', 'Tomorrow 9:00', 'Work']} />
      </I18nProvider>,
    );
    expect(screen.getByText('VELTROM HAT ERKANNT')).toHaveStyle({ color: palette.green });
    // The repeated Work has to appear twice: signals are not merged.
    expect(screen.getAllByText(/Work|Tomorrow/).map((chip) => chip.props.children)).toEqual([
      'Work',
      'Tomorrow 9:00',
      'Work',
    ]);
  });
});

describe('EmptyState', () => {
  it('translates its title and copy', () => {
    render(
      <I18nProvider>
        <EmptyState icon="inbox" title="Done" copy="Later" />
      </I18nProvider>,
    );
    expect(screen.getByText('Erledigt')).toBeTruthy();
    expect(screen.getByText('Später')).toHaveStyle({ color: palette.muted, maxWidth: 300 });
  });
});
