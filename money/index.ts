// Money: the starting currency and the region table.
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
export { useStartingCurrency, type StartingCurrency } from './startingCurrency';
