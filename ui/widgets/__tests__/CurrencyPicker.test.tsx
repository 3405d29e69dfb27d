/*
 * Tests the currency picker through its rendered output and the two helpers that build and narrow
 * its list. The picker tests go through picker(), which renders inside the i18n provider with a
 * mocked language, so a test that needs another language sets mockLanguage before it renders. The
 * sheet tests then open the sheet, type and press rows as a user would. The entries tests call the
 * helpers directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { I18nProvider, translate } from '@/core/i18n/I18nProvider';

import { receiveReduceMotion } from '../../motion';
import { currencyEntries, filterCurrencies } from '../currencies';
import { CurrencyPicker } from '../CurrencyPicker';

/**
 * The mock prefix is needed: Jest hoists jest.mock above the imports and lets its factory refer to
 * outer variables only with such names. The inner arrow reads the variable at each call, so a
 * later assignment takes effect at the next render.
 */
let mockLanguage = 'en';
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => mockLanguage }));

/**
 * Four codes, one more than a compact picker offers, so the cut after three shows. None is in the
 * currency table.
 */
const QUICK = ['AAA', 'BBB', 'CCC', 'DDD'];

/**
 * The overrides are spread last, so a case can replace the empty value or the quick list.
 */
function picker(props: Partial<Parameters<typeof CurrencyPicker>[0]> = {}) {
  const onChange = jest.fn();
  render(
    <I18nProvider>
      <CurrencyPicker value="" onChange={onChange} quick={QUICK} {...props} />
    </I18nProvider>,
  );
  return onChange;
}

/**
 * The first text of each button in tree order; a button without text gives undefined and would
 * show up in the comparison.
 */
const pillTexts = () =>
  screen
    .getAllByRole('button')
    .map((button) => within(button).queryAllByText(/.+/)[0]?.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  // The sheet tests switch to German and Turkish, so the language is put back for each test.
  mockLanguage = 'en';
  // The sheet opens and closes at once, so a test sees its result without running springs.
  act(() => receiveReduceMotion(true));
});
afterEach(() => {
  // Undone while the fake clock is still installed, so work this update schedules does not land on
  // real timers.
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
});

describe('CurrencyPicker pills', () => {
  it.each([
    ['compact, value outside the quick list', true, 'EEE', ['EEE', 'AAA', 'BBB', '···']],
    ['compact, value among the first three', true, 'BBB', ['AAA', 'BBB', 'CCC', '···']],
    [
      'full, value outside the quick list',
      false,
      'EEE',
      ['AAA', 'BBB', 'CCC', 'DDD', 'EEE', 'More…'],
    ],
    ['full, no value', false, '', ['AAA', 'BBB', 'CCC', 'DDD', 'More…']],
  ])('%s offers its codes and the More pill', (_name, compact, value, pills) => {
    const onChange = picker({ compact, value });
    expect(pillTexts()).toEqual(pills);
    // Read from the accessibility state, so this checks what a screen reader is told. An empty
    // value must leave no pill selected.
    const selected = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected)
      .map((button) => within(button).getByText(/.+/).props.children);
    expect(selected).toEqual(value ? [value] : []);
    fireEvent.press(screen.getByText('AAA'));
    expect(onChange).toHaveBeenCalledWith('AAA');
  });
});

describe('CurrencyPicker sheet', () => {
  function openSheet() {
    fireEvent.press(screen.getByLabelText(translate('More currencies', mockLanguage)));
  }
  // A function rather than a stored element, because the field goes away with the sheet and has to
  // be looked up again after reopening.
  const search = () =>
    screen.getByPlaceholderText(translate('Search: euro, TRY, dollar…', mockLanguage));

  it.each([
    ['en', 'EURO', 'EUR · Euro'],
    ['en', '  try ', 'TRY · Turkish Lira'],
    ['de', 'schweizer', 'CHF · Schweizer Franken'],
    ['de', 'US-dollar', 'USD · US-Dollar'],
    ['tr', 'türk', 'TRY · Türk lirası'],
  ])('in %s finds %j by name or code', (language, text, row) => {
    mockLanguage = language;
    picker();
    openSheet();
    fireEvent.changeText(search(), text);
    expect(screen.getByText(row)).toBeTruthy();
    // GBP matches none of the five searches, so a leftover row would mean the list was not
    // narrowed.
    expect(screen.queryByText(/^GBP/)).toBeNull();
  });

  it('picks a row, closes, and opens again with an empty search', () => {
    const onChange = picker({ value: 'USD' });
    openSheet();
    fireEvent.changeText(search(), 'yen');
    fireEvent.press(screen.getByText('JPY · Japanese Yen'));
    expect(onChange).toHaveBeenCalledWith('JPY');
    // Queried directly because search() throws when the field is missing, and missing is the
    // expected result here.
    expect(screen.queryByPlaceholderText(/euro, TRY/)).toBeNull();
    openSheet();
    expect(search().props.value).toBe('');
  });

  it('empties the search when the sheet is closed from the scrim', () => {
    picker();
    openSheet();
    fireEvent.changeText(search(), 'krone');
    fireEvent.press(screen.getByLabelText('Close'));
    openSheet();
    expect(search().props.value).toBe('');
  });
});

describe('currency entries', () => {
  it('names currencies from the table in the language when the engine has no display names', () => {
    // The cast makes the property optional, which TypeScript requires before it accepts the
    // delete.
    const intl = Intl as unknown as { DisplayNames?: unknown };
    const saved = intl.DisplayNames;
    try {
      // The phone's engine may lack it.
      delete intl.DisplayNames;
      const entries = currencyEntries('de-DE');
      expect(entries.find((entry) => entry.code === 'USD')?.name).toBe('US-Dollar');
      // Only the German name of TRY contains "lira"; the Turkish column has it in several names,
      // such as that of EGP, so this also shows which column was used.
      expect(filterCurrencies(entries, 'lira').map((entry) => entry.code)).toEqual(['TRY']);
    } finally {
      // Restored even when an expectation throws, since Intl is shared with the tests that follow.
      intl.DisplayNames = saved;
    }
  });

  it('keeps the table order, and every entry for an empty search', () => {
    const entries = currencyEntries('en-US');
    const codes = entries.map((entry) => entry.code);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(codes).toEqual([...codes].sort());
    expect(filterCurrencies(entries, '')).toBe(entries);
  });
});
