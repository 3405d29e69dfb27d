// Money: the records and the rules every writer shares, the starting currency and the region table.
// Its screens, sheets and pickers are reached through `money/screens`, so that the browser build
// can fetch them when they are first wanted.
export {
  countryName,
  currencyOfRegion,
  defaultCurrency,
  guessRegion,
  quickCurrencies,
  type Region,
  type RegionBasis,
  type RegionReadings,
} from './regionTable';
export { spendingCategoryText } from './moneyTab';
export { useStartingCurrency, type StartingCurrency } from './startingCurrency';
export * from './records';
export * from '@/core/money/amounts';
export { expenseEditDraft } from '@/core/money/draft';
export { rateText, readReferenceRate, type ReferenceRate } from '@/core/money/rates';
