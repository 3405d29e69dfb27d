/*
 * Builds one large CSV in memory and previews it five times, with the same state and the same
 * in-memory import store. A sample covers the call and turning its answer into JSON; building the
 * CSV and gzipping the answer for the log stay outside the clock.
 */
import { gzipSync } from 'node:zlib';

import { openDatabase } from '../service/db';
import { previewStatement } from '../service/imports/preview';
import { createImportStore } from '../service/imports/store';
import { newState } from '../service/workspace/state';

// The preview of a year of a busy account: 60,000 rows of a semicolon CSV with a running
// balance, read, classified and turned into the answer the phone gets.

const ROWS = 60_000;
const AT = '2026-01-01T00:00:00.000Z';

function yearOfRows(): Buffer {
  const lines = [
    'Buchungstag;Auftraggeber/Empfänger;Verwendungszweck;Betrag (€);Saldo nach Buchung',
  ];
  let balance = 0;
  for (let n = 0; n < ROWS; n += 1) {
    // Every fourth row brings in 2,500.00 and the others spend between 10.01 and 99.99, so the
    // running balance mostly climbs.
    const cents = n % 4 === 0 ? 250_000 : -(1_000 + (n % 9_000));
    balance += cents;
    // Spreads the rows evenly over 364 days: row 30,000 falls on day 182, 2 July. The last row
    // lands on 30 December, so the fixed 2026 in the text below holds.
    const day = new Date(Date.UTC(2026, 0, 1) + Math.floor((n / ROWS) * 364) * 86_400_000);
    const date = `${String(day.getUTCDate()).padStart(2, '0')}.${String(day.getUTCMonth() + 1).padStart(2, '0')}.2026`;
    const euros = (value: number) => (value / 100).toFixed(2).replace('.', ',');
    lines.push(
      `${date};Händler ${n % 500};Kartenzahlung Filiale ${n};${euros(cents)};${euros(balance)}`,
    );
  }
  return Buffer.from(lines.join('\n'));
}

export async function measure() {
  const data = yearOfRows();
  const state = { ...newState(AT), accounts: [] };
  const store = createImportStore(openDatabase(':memory:'));
  const samples: number[] = [];
  let answer = '';
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    const body = await previewStatement(
      {
        fileName: 'year.csv',
        data,
        accountId: '',
        mapping: null,
        presetId: '',
        statementKind: null,
      },
      state,
      store,
      'user-1',
    );
    // Inside the timed span on purpose of the figure: it stands for the whole answer, text
    // included.
    answer = JSON.stringify(body);
    samples.push(performance.now() - started);
  }
  const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `imports: ${ROWS} rows from ${megabytes(data.length)} MB; answer ${megabytes(answer.length)} MB, gzipped ${megabytes(gzipSync(answer).length)} MB`,
  );
  return [{ name: `imports: preview of ${ROWS.toLocaleString('en-US')} CSV rows`, samples }];
}
