// Money: the records and the rules every writer shares, the starting currency and the region table.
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
export * from './records';
export * from '@/core/money/amounts';
export { expenseEditDraft } from '@/core/money/draft';
export { monthDayRange, SixMonthSpending } from './SixMonthSpending';
export {
  captureReceipt,
  clearReceiptCache,
  deleteAttachment,
  discardCachedReceipt,
  downloadReceipt,
  fetchReceiptToCache,
  listAttachments,
  MAX_RECEIPT_BYTES,
  pickReceiptDocument,
  pickReceiptImage,
  uploadReceipt,
} from './receipts';
export type {
  Attachment,
  ReceiptEntityType,
  ReceiptFile,
  ReceiptShareResult,
  ReceiptViewerState,
} from './receiptTypes';
export {
  ReceiptViewer,
  useReceiptViewer,
  type ReceiptViewerControls,
  type ReceiptViewerOptions,
} from './ReceiptViewer';
export {
  ACCOUNT_FLAT_LIMIT,
  ACCOUNT_GROUP_LABELS,
  ACCOUNT_TYPE_ORDER,
  accountStandingText,
  RECENT_RECORD_LIMIT,
  type AccountGroup,
  type RecentRecord,
} from './moneyTab';
export { fetchReferenceRate, NO_RATE_HINT, RATE_LOADING_HINT, rateFoundHint } from './recording';
export { rateText, readReferenceRate, type ReferenceRate } from '@/core/money/rates';
export { AccountSelect, DayField, ReceiptPicker } from './RecordControls';
export { TaskLinkPicker, type TaskLinkPickerProps } from './TaskLinkPicker';
export {
  customRange,
  filterLedger,
  ledgerRows,
  ledgerTotals,
  needsOlder,
  NO_FILTERS,
  presetRange,
  uniqueById,
  type LedgerFilters,
  type LedgerPreset,
  type LedgerRange,
  type LedgerRow,
  type LedgerRowKind,
  type LedgerSource,
  type LedgerTotal,
} from './ledger';
export { AccountDetailScreen } from './AccountDetailScreen';
export { TransactionsScreen } from './TransactionsScreen';
