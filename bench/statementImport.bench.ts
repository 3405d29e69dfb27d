/*
 * Times a statement import end to end and returns samples for the whole, the preview and the
 * chunks. Set-up has a fixed order: the service must listen before its address can go to
 * `installNodePhone`, the stubs must be in place before the app's modules load, and the user must
 * exist before a workspace is saved under its id. Each run then previews, sends, checks and undoes
 * its own statement, and any step that falls short throws, so no figure comes from a partial
 * import.
 */
import { task } from '../core/actions/__tests__/fixture';
import type { Workspace } from '../core/model/types';
import { buildService } from '../service/server';
import { createStates, newState } from '../service/workspace/state';
import { installNodePhone } from './support/nodePhone';
import { signInBenchUser } from './support/signedIn';

// A 10,000-row statement imported into a large workspace (5,000 open tasks, 20,000 spendings,
// 1,000 notes) the way the import screen does it, against the local service on loopback: the
// file's preview, the rows sent in chunks through `performOnline` with every answer laid over
// the shown workspace and saved, and the recent imports read back. Only the screen is left out.

const ROWS = Number(process.env.VELTROM_BENCH_IMPORT_ROWS ?? 10_000);
/**
 * Of the default three samples the runner's median is the middle one and its p99 the slowest.
 */
const RUNS = Number(process.env.VELTROM_BENCH_IMPORT_RUNS ?? 3);
const AT = '2026-01-01T00:00:00.000Z';
const ACCOUNT_ID = 'account-bench';

/**
 * All spendings belong to the one account the statement is imported into, spread over 300 merchant
 * names.
 */
function seeded(): Workspace {
  const state = newState(AT);
  return {
    ...state,
    tasks: Array.from({ length: 5000 }, (_, index) =>
      task(`task-${index}`, { title: `Task ${index}`, createdAt: AT, updatedAt: AT }),
    ),
    expenses: Array.from({ length: 20_000 }, (_, index) => ({
      id: `expense-${index}`,
      accountId: ACCOUNT_ID,
      taskId: '',
      amountCents: 100 + index,
      currency: 'EUR',
      merchant: `Shop ${index % 300}`,
      category: 'Groceries',
      spentAt: new Date(Date.parse(AT) - index * 3_600_000).toISOString(),
      updatedAt: AT,
      deletedAt: null,
    })),
    notes: Array.from({ length: 1000 }, (_, index) => ({
      id: `note-${index}`,
      title: `Note ${index}`,
      body: 'A line of text\nand another one',
      source: 'Quick capture',
      pinnedAt: null,
      createdAt: AT,
      updatedAt: AT,
      deletedAt: null,
    })),
    accounts: [
      {
        id: ACCOUNT_ID,
        name: 'Giro',
        type: 'bank',
        currency: 'EUR',
        openingBalanceCents: 0,
        creditLimitCents: null,
        archivedAt: null,
        createdAt: AT,
        updatedAt: AT,
        deletedAt: null,
      },
    ],
  } as unknown as Workspace;
}

/** A semicolon CSV of `ROWS` card payments and wages; each run's rows are its own. */
function statement(run: number): Blob {
  const lines = ['Buchungstag;Auftraggeber/Empfänger;Verwendungszweck;Betrag (€)'];
  for (let n = 0; n < ROWS; n += 1) {
    // Every tenth row is a wage of 2,500.00; the rest are payments from 10.00 to 99.99. Row 1 of
    // run 0 gives -(1,000 + 7) cents, written as `-10,07`.
    const cents = n % 10 === 0 ? 250_000 : -(1_000 + ((n * 7 + run) % 9_000));
    // Spreads the rows evenly and in date order over 2025: with 10,000 rows, row 5,000 falls 182
    // days after 1 January, on 02.07.2025. The last row lands on 30.12.2025, still before `AT`.
    const day = new Date(Date.UTC(2025, 0, 1) + Math.floor((n / ROWS) * 364) * 86_400_000);
    const date = `${String(day.getUTCDate()).padStart(2, '0')}.${String(day.getUTCMonth() + 1).padStart(2, '0')}.${day.getUTCFullYear()}`;
    const euros = (cents / 100).toFixed(2).replace('.', ',');
    lines.push(`${date};Händler ${n % 500};Run ${run} Zahlung ${n};${euros}`);
  }
  return new Blob([lines.join('\n')], { type: 'text/csv' });
}

export async function measure() {
  const service = await buildService({ devOutbox: true, rateLimit: false });
  // Port 0 lets the system pick a free one, so the address is known only from the answer.
  const { apiBase } = await service.listen(0);
  installNodePhone({ apiBaseUrl: apiBase });
  // Imported here and not at the top, because the stubs reach only modules requested after
  // `installNodePhone` has hooked the loader.
  const { apiClient } = await import('../core/api/client');
  const { load, performOnline } = await import('../core/sync/controller');
  const { useStore } = await import('../core/store/useStore');
  const { fetchRecentImports, importChunks, newImportId, readStatementPreview, sendImportChunks } =
    await import('../money/statementImport');

  const { userId } = await signInBenchUser(service);
  // Written straight into the service's database, past the API; the `load()` below then brings it
  // into the app's store.
  createStates(service.db, Date.now).save(userId, seeded() as never);
  await load();
  if (useStore.getState().orvelState?.tasks.length !== 5000) throw new Error('No workspace');

  const whole: number[] = [];
  const preview: number[] = [];
  const chunks: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // The statement is built before the clock starts, so making its text isn't counted.
      const file = statement(run);
      const started = performance.now();
      const form = new FormData();
      form.append('file', file, `statement-${run}.csv`);
      form.append('accountId', ACCOUNT_ID);
      // As the screen sends it; the client's own default is JSON.
      const answer = await apiClient.post('/imports/preview', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: 60_000,
      });
      const read = readStatementPreview(answer.data);
      if (!read || read.rows.length !== ROWS) throw new Error('The preview lost rows');
      const previewed = performance.now();
      preview.push(previewed - started);
      const id = newImportId();
      // Starts at the end of the preview, so the first chunk's sample also holds making the id and
      // cutting the rows into chunks.
      let last = previewed;
      const result = await sendImportChunks(
        importChunks(read.rows, {
          id,
          accountId: ACCOUNT_ID,
          preview: read,
          statementKind: read.statementKind?.kind ?? 'account',
          startAtOpening: false,
          ownMapping: null,
        }),
        performOnline,
        () => {
          // Each call records the time since the one before, so the samples follow one another
          // without gaps or overlap.
          const now = performance.now();
          chunks.push(now - last);
          last = now;
        },
      );
      if (!result.ok) throw new Error(`The import stopped: ${result.message}`);
      const recent = await fetchRecentImports();
      // Requires every row to have created a record; an import that skipped even one, say as a
      // duplicate, ends the benchmark.
      if (!recent?.some((each) => each.id === id && each.createdCount === ROWS)) {
        throw new Error('The import is not among the recent ones');
      }
      // Taken after the recent imports are read back and before the undo, which therefore isn't
      // part of the figure.
      whole.push(performance.now() - started);
      console.log(`imports: run ${run + 1}: ${Math.round(whole[run]!)} ms`);
      // Back to the seeded size, so that every run imports into the same workspace.
      const undone = await performOnline({ type: 'money.import.undo', importId: id });
      if (!undone.ok) throw new Error(`The undo failed: ${undone.message}`);
    }
  } finally {
    useStore.setState({ currentUser: null });
    // Reached after a failed run too, so the service doesn't stay listening while later benchmark
    // files run.
    await service.close();
  }
  const n = ROWS.toLocaleString('en-US');
  // No `unit` is given, so the runner labels these samples as milliseconds, which
  // `performance.now()` differences are.
  return [
    { name: `imports: ${n} statement rows, preview to imported (whole)`, samples: whole },
    { name: `imports: preview of ${n} rows`, samples: preview },
    { name: 'imports: one chunk of 100 rows sent and its answer laid over', samples: chunks },
  ];
}
