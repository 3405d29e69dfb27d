/*
 * Uploads bank statement files to a running service and checks the preview it returns. Each test
 * starts with a fresh service and two accounts, `bank` as the target and `savings` as a possible
 * other side of a transfer. Most tests send a fixture or a small text through `send` and compare
 * dates, cents, row kinds and balance checks, or the error for an unreadable file. The last block
 * turns previews into imports, repeats and undoes them, and counts the records left in the
 * workspace.
 */
import ExcelJS from 'exceljs';
import iconv from 'iconv-lite';

import { addAccount, fixture, preview, workspace } from './statementSupport';
import { act, call, signIn, startService, type RunningService } from './support';

// Statement files as banks export them, read over HTTP: every format, encoding and layout.

let service: RunningService;
let token: string;

// Both accounts have to exist before a preview is asked for: `bank` is the account each file is
// read for, and rows expected with the counter account `savings` can refer only to an account
// already there.
beforeEach(async () => {
  service = await startService();
  token = (await signIn(service, 'ada@example.com')).accessToken;
  await addAccount(service, token, 'bank', { name: 'Girokonto' });
  await addAccount(service, token, 'savings', {
    name: 'Savings',
    notes: 'IBAN DE51 1002 0030 0000 6543 21',
  });
});

afterEach(async () => {
  await service.close();
});

/**
 * `parts` is spread last, so a test can add form fields such as `mapping` or override the account.
 */
const send = (file: string | Uint8Array, name: string, parts: Record<string, string> = {}) =>
  preview(service, token, file, name, { accountId: 'bank', ...parts });

/**
 * Reduces each row to four values in the order used by the expected tables: date, signed cents,
 * kind, counter account.
 */
const brief = (rows: any[]) =>
  rows.map((row) => [row.date, row.amountCents, row.kind, row.counterAccountId]);

describe('statement formats', () => {
  // Each case lists title, file, preset, kind, summary and rows. The summary is matched as a
  // subset, so a case names just the figures it cares about, but an explicit `null` has to be
  // `null`. Amounts are signed cents, with money out negative. In the German CSV, four rows and
  // two internal ones make six lines, and thus five steps from one balance to the next, which is
  // the `checked: 5`.
  it.each([
    [
      'a German CSV with title, account and balance lines around its table',
      'de-giro.csv',
      null,
      { kind: 'account', source: 'detected' },
      {
        rows: 4,
        periodStart: '2025-12-01',
        periodEnd: '2025-12-08',
        openingBalanceCents: 100000,
        balanceCheck: { checked: 5, mismatches: 0 },
        totalsCheck: { differenceCents: 0 },
        internal: 2,
      },
      [
        ['2025-12-01', -350, 'transfer', ''],
        ['2025-12-02', -20000, 'transfer', 'savings'],
        ['2025-12-05', 130650, 'adjustment', ''],
        ['2025-12-08', -100000, 'spending', ''],
      ],
    ],
    [
      'MT940 with two statements and structured details',
      'statement.sta',
      { id: 'mt940', name: 'MT940 bank statement' },
      { kind: 'account', source: 'preset' },
      {
        rows: 4,
        openingBalanceCents: 100000,
        balanceCheck: null,
        totalsCheck: { differenceCents: 0 },
        internal: 0,
      },
      [
        ['2025-12-01', -350, 'spending', ''],
        ['2025-12-02', -20000, 'transfer', 'savings'],
        ['2025-12-05', 130650, 'adjustment', ''],
        ['2025-12-08', -100000, 'spending', ''],
      ],
    ],
    [
      'CAMT.053 version 001.02, a pending entry left out',
      'camt053-v02.xml',
      { id: 'camt053', name: 'CAMT.053 bank statement' },
      { kind: 'account', source: 'preset' },
      { rows: 3, openingBalanceCents: 50000, totalsCheck: { differenceCents: 0 }, internal: 0 },
      [
        ['2026-03-01', -780, 'spending', ''],
        ['2026-03-02', -30000, 'transfer', 'savings'],
        ['2026-03-04', 150000, 'adjustment', ''],
      ],
    ],
    [
      'CAMT.053 version 001.08 with a debit opening balance',
      'camt053-v08.xml',
      { id: 'camt053', name: 'CAMT.053 bank statement' },
      { kind: 'account', source: 'preset' },
      { rows: 1, openingBalanceCents: -1000, totalsCheck: { differenceCents: 0 } },
      [['2026-04-01', 4500, 'adjustment', '']],
    ],
    [
      'OFX 1 (SGML) with a transfer to a named account',
      'statement.ofx',
      { id: 'ofx', name: 'OFX statement' },
      { kind: 'account', source: 'preset' },
      { rows: 3, openingBalanceCents: null, totalsCheck: null },
      [
        ['2026-03-01', -780, 'spending', ''],
        ['2026-03-02', -30000, 'transfer', 'savings'],
        ['2026-03-04', 150000, 'adjustment', ''],
      ],
    ],
    [
      'QFX 2 (XML) of a credit card',
      'card.qfx',
      { id: 'ofx', name: 'OFX statement' },
      { kind: 'card', source: 'preset' },
      { rows: 2 },
      [
        ['2026-01-03', -5612, 'spending', ''],
        ['2026-01-05', 50000, 'adjustment', ''],
      ],
    ],
    [
      'QIF with apostrophe years',
      'statement.qif',
      { id: 'qif', name: 'QIF statement' },
      { kind: 'account', source: 'preset' },
      { rows: 3, periodStart: '2026-03-01', periodEnd: '2026-03-20' },
      [
        ['2026-03-01', -1250, 'spending', ''],
        ['2026-03-14', 125000, 'adjustment', ''],
        ['2026-03-20', -6499, 'spending', ''],
      ],
    ],
  ])('reads %s', async (_case, name, preset, kind, summary, rows) => {
    const { status, body } = await send(fixture(name), name);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      fileName: name,
      accountId: 'bank',
      needsMapping: false,
      preset,
      statementKind: kind,
      summary,
    });
    expect(brief(body.rows)).toEqual(rows);
    // Row keys have to differ within a file, because the import sends them back to identify the
    // rows.
    expect(new Set(body.rows.map((row: any) => row.key)).size).toBe(rows.length);
  });

  it('reads the first sheet of a spreadsheet below its title lines', async () => {
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet('Umsätze');
    sheet.addRow(['Kontoauszug Erika Beispiel']);
    sheet.addRow(['Zeitraum', '01.03.2026 - 31.03.2026']);
    sheet.addRow([]);
    sheet.addRow(['Buchungstag', 'Verwendungszweck', 'Betrag (EUR)', 'Saldo']);
    // Built with `Date.UTC`, so the day in the cell does not depend on the time zone of the
    // machine running the test.
    sheet.addRow([new Date(Date.UTC(2026, 2, 2)), 'Bäckerei Müller', -3.5, 96.5]);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point and has to come out as exactly 30 cents.
    // The balance agrees: 96.50 + 0.30 = 96.80.
    sheet.addRow([new Date(Date.UTC(2026, 2, 3)), 'Erstattung', 0.1 + 0.2, 96.8]);
    // A second sheet with headings that look like a statement; nothing from it may reach the
    // preview.
    workbook.addWorksheet('Notizen').addRow(['Datum', 'Betrag']);
    const data = new Uint8Array(await workbook.xlsx.writeBuffer());
    const { status, body } = await send(data, 'märz.xlsx');
    expect(status).toBe(200);
    // `headerRow` counts from zero and passes over the blank row: title 0, period 1, headings 2.
    // The opening balance is worked back from the first row, 96.50 + 3.50 = 100.00, or 10000
    // cents. Two rows leave one step between balances to check.
    expect(body).toMatchObject({
      needsMapping: false,
      source: 'headers',
      mapping: { headerRow: 2, dateOrder: 'ymd' },
      summary: { rows: 2, balanceCheck: { checked: 1, mismatches: 0 }, openingBalanceCents: 10000 },
    });
    expect(body.rows.map((row: any) => [row.date, row.description, row.amountCents])).toEqual([
      ['2026-03-02', 'Bäckerei Müller', -350],
      ['2026-03-03', 'Erstattung', 30],
    ]);
  });

  // Each refusal has its own message, and the patterns tie a case to its reason. The XML with a
  // document type carries the CAMT.053 namespace, so it has to be refused for the document type
  // and not as an unknown kind of XML.
  it.each([
    ['a PDF', 'march.pdf', '%PDF-1.7\n...', /PDF statements cannot be read here.*CSV.*MT940.*OFX/],
    ['an old Excel file', 'march.xls', '\u00d0\u00cf\u0011\u00e0', /old Excel format/],
    ['an XML file of another kind', 'march.xml', '<?xml version="1.0"?><note/>', /CAMT\.053/],
    [
      'XML with a document type',
      'march.xml',
      '<?xml version="1.0"?><!DOCTYPE d [<!ENTITY e "x">]><Document xmlns="urn:iso:std:iso:20022:tech:xsd:camt.053.001.02"/>',
      /document type/,
    ],
    ['a file of another kind', 'notes.docx', 'Date;Amount', /not a statement file/],
    [
      'binary data',
      'march.csv',
      Buffer.from([0x00, 0x01, 0x02, 0xff, 0x00, 0x13, 0x37]),
      /not a text statement/,
    ],
  ])('refuses %s with a message that says what to do', async (_case, name, data, message) => {
    const bytes = typeof data === 'string' ? Buffer.from(data, 'latin1') : data;
    const { status, body } = await send(bytes, name);
    expect(status).toBe(422);
    expect(body.error.message).toMatch(message);
  });
});

describe('statement encodings', () => {
  // The fixtures are decoded to strings once, and each case encodes the same text again in its own
  // way. Differences between the results can then come only from the encoding.
  const german = fixture('de-giro.csv').toString('utf8');
  const turkish = fixture('tr-hesap.csv').toString('utf8');

  it.each([
    ['UTF-8', german, 'utf8', false],
    ['UTF-8 with a byte-order mark', german, 'utf8', true],
    ['UTF-16 LE with a byte-order mark', german, 'utf16le', true],
    ['UTF-16 BE with a byte-order mark', german, 'utf16be', true],
    ['Windows-1252', german, 'windows-1252', false],
    // The euro sign has no place in ISO-8859-1.
    ['ISO-8859-1', german.replace('€', 'EUR'), 'iso-8859-1', false],
    ['ISO-8859-9', turkish, 'iso-8859-9', false],
    ['Windows-1254', turkish, 'windows-1254', false],
  ])('reads %s with every letter kept', async (_case, text, encoding, bom) => {
    const bytes = iconv.encode(text, encoding, { addBOM: bom });
    const { status, body } = await send(bytes, 'statement.csv');
    expect(status).toBe(200);
    // The German fixture is told from the Turkish one by its first word. The chosen descriptions
    // hold the letters that a wrong code page would garble, such as ş, ğ and ı, and
    // `arrayContaining` lets the file have further rows.
    const expected = text.startsWith('Umsätze')
      ? ['Überweisung Bäckerei Müller Kartenzahlung', 'Muster GmbH Gehalt Dezember']
      : ['Güneş Market Şişli', 'İade ödemesi Çağlayan', 'Kırtasiye ığüşöçİ'];
    expect(body.rows.map((row: any) => row.description)).toEqual(expect.arrayContaining(expected));
  });

  // The first case has no byte-order mark, so the encoding has to be found from the bytes. The
  // second holds byte 0x81, which Windows-1252 and Windows-1254 leave unassigned; it has to be
  // refused, not read with a wrong character in the amount.
  it.each([
    [
      'UTF-16 text without a byte-order mark',
      iconv.encode('Datum\tBetrag\n02.03.2026\t-1,00\n', 'utf16le'),
      200,
    ],
    [
      'bytes no known code page decodes',
      Buffer.from('Datum;Betrag\n02.03.2026;\u0081-1,00\n', 'latin1'),
      422,
    ],
  ])('handles %s', async (_case, bytes, status) => {
    const answer = await send(bytes, 'statement.txt');
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.body.error.code).toBe('UNREADABLE_ENCODING');
    else expect(answer.body.rows.map((row: any) => row.amountCents)).toEqual([-100]);
  });
});

describe('statement tables', () => {
  // One row written six ways, always with a comma inside the description, so splitting at the
  // wrong separator would cut it in two. In the tab case nothing tells whether 02/03/2026 starts
  // with the day or the month, and the expected date takes the day first.
  it.each([
    ['commas', 'Date,Description,Amount\n2026-03-02,"Corner, Cafe",-3.50\n'],
    ['semicolons', 'Datum;Beschreibung;Betrag\n02.03.2026;Corner, Cafe;-3,50\n'],
    ['tabs', 'Date\tDescription\tAmount\n02/03/2026\tCorner, Cafe\t-3.50\n'],
    ['pipes', 'Date|Description|Amount\n02.03.2026|Corner, Cafe|-3,50\n'],
    ['a "sep=" line', 'sep=;\nDate;Description;Amount\n02.03.2026;Corner, Cafe;-3,50\n'],
    ['a quoted line break', 'Date,Description,Amount\n2026-03-02,"Corner,\nCafe",-3.50\n'],
  ])('splits columns separated by %s', async (_case, text) => {
    const { body } = await send(text, 'statement.csv');
    // The quoted line break may be joined with or without a space, so the pattern accepts both.
    expect(body.rows.map((row: any) => [row.date, row.description, row.amountCents])).toEqual([
      ['2026-03-02', expect.stringMatching(/^Corner, ?Cafe$/), -350],
    ]);
  });

  const preset = (titles: string, rows: string) => `${titles}\n${rows}\n`;
  // Each case gives the layout id, the statement kind, the file text and the cents of the first
  // row. Signs differ between layouts but money out always has to end up negative. The UK debit
  // column and the Turkish card write 3.50 without a minus and still give -350, as does a Soll
  // column that already has one. The money app's fee is added to the cost: -3.00 - 0.50 = -3.50.
  it.each([
    [
      'de-giro-camt-csv',
      'account',
      preset(
        'Auftragskonto;Buchungstag;Valutadatum;Buchungstext;Verwendungszweck;Beguenstigter/Zahlungspflichtiger;Kontonummer/IBAN;Betrag;Waehrung',
        'DE07100200300000123456;02.03.26;02.03.26;KARTENZAHLUNG;Brot;Baeckerei;;-3,50;EUR',
      ),
      -350,
    ],
    [
      'de-giro-saldo',
      'account',
      preset(
        'Buchung;Valuta;Auftraggeber/Empfänger;Buchungstext;Verwendungszweck;Saldo;Währung;Betrag;Währung',
        '02.03.2026;02.03.2026;Bäckerei;Lastschrift;Brot;96,50;EUR;-3,50;EUR',
      ),
      -350,
    ],
    [
      'de-online-bank',
      'account',
      preset(
        'Buchungsdatum;Wertstellung;Status;Zahlungspflichtige*r;Zahlungsempfänger*in;Verwendungszweck;Umsatztyp;IBAN;Betrag (€)',
        '02.03.26;02.03.26;Gebucht;Erika;Bäckerei;Brot;Ausgang;;-3,50',
      ),
      -350,
    ],
    [
      'de-app-bank',
      'account',
      preset(
        '"Datum","Empfänger","Kontonummer","Transaktionstyp","Verwendungszweck","Betrag (EUR)","Betrag (Fremdwährung)"',
        '"2026-03-02","Bäckerei","","Kartenzahlung","-","-3.5",""',
      ),
      -350,
    ],
    [
      'de-soll-haben',
      'account',
      preset(
        'Buchungstag;Wert;Umsatzart;Buchungsdetails;Soll;Haben',
        '02.03.2026;02.03.2026;Lastschrift;Brot;-3,50;',
      ),
      -350,
    ],
    [
      'de-credit-card',
      'card',
      preset(
        'Belegdatum;Buchungsdatum;Beschreibung;Betrag',
        '01.03.2026;02.03.2026;Bäckerei;-3,50',
      ),
      -350,
    ],
    [
      'uk-current-account',
      'account',
      preset(
        'Transaction Date,Transaction Type,Sort Code,Account Number,Transaction Description,Debit Amount,Credit Amount,Balance',
        "02/03/2026,DEB,'11-22-33,12345678,BAKERY,3.50,,96.50",
      ),
      -350,
    ],
    [
      'us-checking',
      'account',
      preset(
        'Details,Posting Date,Description,Amount,Type,Balance,Check or Slip #',
        'DEBIT,03/02/2026,BAKERY,-3.50,DEBIT_CARD,96.50,',
      ),
      -350,
    ],
    [
      'us-credit-card',
      'card',
      preset(
        'Transaction Date,Post Date,Description,Category,Type,Amount,Memo',
        '03/02/2026,03/03/2026,BAKERY,Food,Sale,-3.50,',
      ),
      -350,
    ],
    [
      'payment-service-activity',
      'account',
      fixture('payment-activity.csv').toString('utf8'),
      -1999,
    ],
    [
      'money-app',
      'account',
      preset(
        'Type,Product,Started Date,Completed Date,Description,Amount,Fee,Currency,State,Balance',
        'CARD_PAYMENT,Current,2026-03-02 10:00:00,2026-03-02 11:00:00,Bakery,-3.00,0.50,EUR,COMPLETED,96.50',
      ),
      -350,
    ],
    ['tr-vadesiz-hesap', 'account', fixture('tr-hesap.csv').toString('utf8'), -12540],
    [
      'tr-borc-alacak',
      'account',
      preset(
        'İşlem Tarihi;Valör;Açıklama;Borç;Alacak;Bakiye',
        '02.03.2026;02.03.2026;Fırın;3,50;;96,50',
      ),
      -350,
    ],
    [
      'tr-kredi-karti',
      'card',
      preset('İşlem Tarihi;Açıklama;Tutar;Puan', '02.03.2026;Fırın;3,50;0,04'),
      -350,
    ],
  ])('knows the layout %s', async (id, kind, text, firstCents) => {
    const { body } = await send(text, 'statement.csv');
    // The stated reason for the statement kind has to mention the preset by name, so the user can
    // see where it came from.
    expect(body).toMatchObject({
      needsMapping: false,
      preset: { id, name: expect.any(String) },
      statementKind: {
        kind,
        source: 'preset',
        reasons: [expect.stringContaining(body.preset.name)],
      },
    });
    expect(body.rows[0].amountCents).toBe(firstCents);
  });

  it('keeps the preset on screen when the user marks the columns themselves', async () => {
    const text = fixture('uk-current.csv');
    const first = (await send(text, 'uk.csv')).body;
    // The column list is copied too, because a spread copies one level only and the assignment
    // below would otherwise change `first.mapping` as well.
    const mapping = { ...first.mapping, columns: [...first.mapping.columns] };
    mapping.columns[1] = 'ignore';
    // Sending a mapping makes the source `manual`. The preset stays in the answer because its id
    // is sent back along with the mapping.
    const { body } = await send(text, 'uk.csv', {
      mapping: JSON.stringify(mapping),
      presetId: first.preset.id,
    });
    expect(body).toMatchObject({
      source: 'manual',
      preset: { id: 'uk-current-account' },
      summary: { rows: 3, balanceCheck: { checked: 2, mismatches: 0 } },
    });
    // With that column ignored, none of the three rows carries a hint any more.
    expect(body.rows.map((row: any) => row.hint)).toEqual(['', '', '']);
  });

  it.each([
    ['a debt', '0,00', '-50,00'],
    ['the sum drawn', '0,00', '50,00'],
  ])('leaves out moves to and from the overdraft, written as %s', async (_case, start, drawn) => {
    // The second line pays 50,00 into the account while the overdraft column moves by the same
    // sum, so it is a move between the two and not income. The two cases differ in the sign the
    // bank gives to the drawn sum.
    const text = [
      'Tarih;Açıklama;Tutar;Bakiye;KMH Bakiye',
      `01.03.2026;Market;-50,00;-50,00;${start}`,
      `02.03.2026;KMH kullanımı;50,00;0,00;${drawn}`,
      `03.03.2026;Maaş;1.000,00;1.000,00;${drawn}`,
    ].join('\n');
    const { body } = await send(text, 'hesap.csv');
    // The internal line is left out of the rows but still counts for the balance check: -50 + 50 =
    // 0, then 0 + 1,000 = 1,000, which makes two steps. Without it, the balance would seem to
    // jump.
    expect(body.summary).toMatchObject({
      rows: 2,
      internal: 1,
      balanceCheck: { checked: 2, mismatches: 0 },
    });
    expect(body.rows.map((row: any) => row.amountCents)).toEqual([-5000, 100000]);
  });

  it('reads a payment report by its net amounts and leaves out pending rows', async () => {
    const { body } = await send(fixture('payment-activity.csv'), 'activity.csv');
    expect(body.rows.map((row: any) => [row.date, row.time, row.amountCents])).toEqual([
      ['2025-12-02', '10:15:00', -1999],
      ['2025-12-03', '12:00:00', 2415],
    ]);
    expect(body.summary.balanceCheck).toEqual({ checked: 1, mismatches: 0 });
    // Rows that are left out have to be reported, so the user can tell why the preview is shorter
    // than the file.
    expect(body.warnings).toEqual(['Declined and pending rows were left out.']);
  });

  // Five ways to state direction apart from a signed amount: paired columns, a marker column, or a
  // marker behind the number. All have to give the same two rows, with Soll, S, Borç and money out
  // negative. The last case also has month names, pound signs and a quoted amount.
  it.each([
    [
      'Soll and Haben columns',
      'Buchungstag;Text;Soll;Haben\n02.03.2026;Brot;3,50;\n03.03.2026;Lohn;;100,00\n',
    ],
    [
      'an S/H marker column',
      'Datum;Text;Umsatz in EUR;S/H\n02.03.2026;Brot;3,50;S\n03.03.2026;Lohn;100,00;H\n',
    ],
    [
      'markers after the amount',
      'Datum;Text;Betrag (€)\n02.03.2026;Brot;3,50 S\n03.03.2026;Lohn;100,00 H\n',
    ],
    [
      'Borç and Alacak columns',
      'Tarih;Açıklama;Borç;Alacak\n02.03.2026;Ekmek;3,50;\n03.03.2026;Maaş;;100,00\n',
    ],
    [
      'money out and money in',
      'Date,Details,Money out,Money in\n02 Mar 2026,Bread,£3.50,\n03 Mar 2026,Wages,,"£100.00"\n',
    ],
  ])('reads money out and in from %s', async (_case, text) => {
    const { body } = await send(text, 'statement.csv');
    expect(body.rows.map((row: any) => [row.date, row.amountCents])).toEqual([
      ['2026-03-02', -350],
      ['2026-03-03', 10000],
    ]);
  });

  // A part above 12 cannot be a month, and one such date settles the order for the whole file:
  // after 13/03/2026, the ambiguous 01/03/2026 has to be 1 March.
  it.each([
    ['day first, told by a day above 12', '01/03/2026\n13/03/2026', ['2026-03-01', '2026-03-13']],
    ['month first, told by a day above 12', '03/01/2026\n03/13/2026', ['2026-03-01', '2026-03-13']],
    [
      'month first, told by the dates running in order',
      '02/28/2026\n03/01/2026\n03/02/2026',
      ['2026-02-28', '2026-03-01', '2026-03-02'],
    ],
    ['two-digit years', '01.03.26\n02.03.26', ['2026-03-01', '2026-03-02']],
    ['year first', '2026-03-01\n2026-03-02', ['2026-03-01', '2026-03-02']],
  ])('reads dates written %s', async (_case, dates, days) => {
    // Every date is paired with the same amount, so nothing but the dates can tell their order.
    const text = `Date;Amount\n${dates
      .split('\n')
      .map((date) => `${date};-1,00`)
      .join('\n')}\n`;
    const { body } = await send(text, 'statement.csv');
    expect(body.rows.map((row: any) => row.date)).toEqual(days);
  });

  it('reads 60,000 rows whole and sends them compressed', async () => {
    const lines = ['Datum;Verwendungszweck;Betrag;Saldo'];
    // Kept in whole cents, so 60,000 additions gather no rounding error; the division by 100
    // happens only when a line is written.
    let balance = 0;
    for (let n = 0; n < 60_000; n += 1) {
      const cents = n % 3 === 0 ? 12_345 : -4_321;
      balance += cents;
      // Days run from 1 to 28, so they exist in every month. The month rises every 5,000 rows, and
      // the last row, 59,999, gives 11 + 1 = 12.
      const day = String((n % 28) + 1).padStart(2, '0');
      const month = String(Math.floor(n / 5000) + 1).padStart(2, '0');
      lines.push(
        `${day}.${month}.2026;Buchung ${n};${(cents / 100).toFixed(2).replace('.', ',')};${(balance / 100).toFixed(2).replace('.', ',')}`,
      );
    }
    const text = lines.join('\n');
    // The text is plain ASCII, so its length equals its size in bytes. The check keeps the sample
    // under 5 MiB if someone changes the lines.
    expect(text.length).toBeLessThan(5 * 1024 * 1024);
    const { status, headers, body } = await send(text, 'year.csv', {});
    expect(status).toBe(200);
    // `fetch` unpacks the body itself, so the header is the evidence that it travelled compressed.
    expect(headers.get('content-encoding')).toBe('gzip');
    expect(body.summary.rows).toBe(60_000);
    expect(body.rows).toHaveLength(60_000);
    // The last row with its own text shows that nothing was cut off and that the order was kept.
    expect(body.rows[59_999].description).toBe('Buchung 59999');
    expect(body.warnings).toEqual([]);
    // The raw grid stops at 200 lines even though every row is returned.
    expect(body.grid).toHaveLength(200);
  });

  it('refuses a file over the line limit before reading it, naming the limit', async () => {
    // One heading and 200,000 rows make 200,001 lines, just over the limit.
    const text = `Date;Amount\n${'01.03.2026;-1\n'.repeat(200_000)}`;
    const { status, body } = await send(text, 'huge.csv');
    expect(status).toBe(422);
    expect(body.error).toEqual({
      code: 'STATEMENT_TOO_LONG',
      message: expect.stringContaining('more than 200,000 lines'),
    });
  });
});

describe('a statement imported, undone and imported again', () => {
  // Plays the user who accepts the preview. Rows marked `skip` are passed on with that kind, so
  // importing a preview full of duplicates is possible too. `id` names the import for a later
  // undo.
  async function importAll(body: any, id: string) {
    const answer = await act(service, token, {
      type: 'money.import',
      moneyImport: {
        id,
        accountId: body.accountId,
        fileName: body.fileName,
        presetId: body.preset?.id ?? '',
        periodStart: body.summary.periodStart,
        periodEnd: body.summary.periodEnd,
        // What the user settles in the review: a transfer to no account becomes money in or out.
        rows: body.rows.map((row: any) => ({
          key: row.key,
          date: row.date,
          time: row.time,
          description: row.description,
          amountCents: row.amountCents,
          kind: row.kind === 'transfer' && !row.counterAccountId ? 'adjustment' : row.kind,
          ...(row.kind === 'spending' ? { financeCategoryId: row.financeCategoryId } : {}),
          ...(row.kind === 'transfer' && row.counterAccountId
            ? { counterAccountId: row.counterAccountId }
            : {}),
        })),
        openingBalanceCents: null,
        mapping: null,
        statementKind: body.statementKind.kind,
      },
    });
    expect(answer.status).toBe(200);
  }

  // Counts spending, adjustments and transfers, in that order. For `de-giro.csv` that is 1, 2 and
  // 1: the transfer without an account becomes an adjustment next to the real one.
  const records = async () => {
    const state = await workspace(service, token);
    return [state.expenses.length, state.accountAdjustments.length, state.transfers.length];
  };

  it.each([['statement.sta'], ['camt053-v02.xml'], ['de-giro.csv']])(
    'creates nothing twice from %s',
    async (name) => {
      const first = (await send(fixture(name), name)).body;
      await importAll(first, `imp${'1'.repeat(32)}`);
      const made = await records();
      // One record per row: a transfer to `savings` counts once, not once for each account.
      expect(made.reduce((sum, count) => sum + count, 0)).toBe(first.rows.length);

      const again = (await send(fixture(name), name)).body;
      // On the second preview each row has to be recognised as already imported and preset to
      // `skip`.
      expect(again.rows.every((row: any) => row.kind === 'skip' && row.duplicate)).toBe(true);
      // Imported all the same, so that an import which creates nothing is on record as well. It
      // matters for the undo and for the list at the end.
      await importAll(again, `imp${'2'.repeat(32)}`);
      expect(await records()).toEqual(made);

      // Undoes the first import while the second, empty one stays. All records came from the
      // first, so the counts drop to zero.
      const undo = await act(service, token, {
        type: 'money.import.undo',
        importId: `imp${'1'.repeat(32)}`,
      });
      expect(undo.status).toBe(200);
      expect(await records()).toEqual([0, 0, 0]);

      // After the undo, the rows must count as new again; a duplicate mark left behind would keep
      // the user from importing the file a second time.
      const fresh = (await send(fixture(name), name)).body;
      expect(fresh.rows.some((row: any) => row.duplicate)).toBe(false);
      await importAll(fresh, `imp${'3'.repeat(32)}`);
      expect(await records()).toEqual(made);
      const listed = (await call(service, 'GET', '/imports', { token })).body.imports;
      // Two imports remain, newest first: the third with all its rows and the second with none.
      // The undone first one is no longer listed.
      expect(listed.map((each: any) => each.createdCount)).toEqual([first.rows.length, 0]);
    },
  );
});
