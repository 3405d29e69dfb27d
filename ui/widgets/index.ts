// The components that know the app's own records.
export { CurrencyPicker, type CurrencyPickerProps } from './CurrencyPicker';
export { CURRENCY_CODES, currencyEntries, type CurrencyEntry } from './currencies';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { LoadingCard } from './LoadingCard';
export { RecognitionChips } from './RecognitionChips';
export { SearchField, type SearchFieldProps } from './SearchField';
export { TaskRow, type TaskRowProps } from './TaskRow';
export { TimerRing, type TimerRingProps } from './TimerRing';
