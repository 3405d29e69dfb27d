// What the phone and the service agree on about statement files: the roles a column can have
// and the file extensions a statement may end in.

export const COLUMN_ROLES = [
  'ignore',
  'date',
  'time',
  'description',
  'amount',
  'direction',
  'debit',
  'credit',
  'balance',
  'overdraft',
  'reference',
  'type',
  'sector',
  'currency',
  'fee',
  'status',
] as const;
export type ColumnRole = (typeof COLUMN_ROLES)[number];

export const STATEMENT_EXTENSIONS: readonly string[] = [
  'pdf',
  'xlsx',
  'xlsm',
  'xls',
  'csv',
  'tsv',
  'txt',
  'tab',
  'sta',
  'mt940',
  '940',
  'swi',
  'asc',
  'xml',
  'ofx',
  'qfx',
  'qif',
  'mta',
];
