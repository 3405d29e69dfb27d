import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { plural } from '@/core/i18n/plural';
import type { Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { PageFrame } from '@/platform/frame';
import {
  Button,
  Card,
  FadeIn,
  IconTile,
  ListRow,
  ScreenHeader,
  screen,
  SectionLabel,
  Sheet,
  showAlert,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { MappingStep } from './ImportMapping';
import {
  accountHasRecords,
  activeAccounts,
  changeRow,
  changeRowKind,
  counterAccounts,
  importFailure,
  isMoneyOut,
  kindChoices,
  kindLabel,
  kindMismatch,
  openingDefault,
  progressPercent,
  REVIEW_PAGE,
  transfersNeedingAccount,
  type ReviewGroup,
} from './importReview';
import { ReviewStep } from './ImportReview';
import { accountTypeLabel } from './records';
import {
  COLUMN_ROLE_LABELS,
  COLUMN_ROLES,
  fetchRecentImports,
  IMPORT_TIMEOUT_MS,
  importChunks,
  newImportId,
  pickStatementFile,
  requestPreview,
  sendImportChunks,
  startingMapping,
  type ColumnMapping,
  type PreviewChoices,
  type RecentImport,
  type StatementFile,
  type StatementKind,
  type StatementPreview,
  type StatementPreviewRow,
} from './statementImport';

export type ImportStep = 'pick' | 'map' | 'review' | 'importing' | 'done';

/** What the service reads without marked columns; no bank's own layout is known yet. */
export const RECOGNISED_FILES =
  'Recognized automatically: CSV and TSV statements with column titles.';

const MONEY_TAB = '/(main)/(tabs)/money';

interface OptionSheet {
  title: string;
  options: { value: string; label: string }[];
  pick: (value: string) => void;
}

function stylesFor(c: Palette) {
  return themedSheet(c, {
    errorText: { ...type.body, color: c.coralText },
    lead: { ...type.body, color: c.muted, marginBottom: 14 },
    fileCard: {
      borderStyle: 'dashed',
      borderWidth: 1.5,
      borderColor: c.line,
      alignItems: 'center',
      gap: 10,
      paddingVertical: 24,
    },
    fileTitle: { ...type.cardTitle, color: c.ink, textAlign: 'center' },
    fileHint: { ...type.meta, color: c.muted, textAlign: 'center' },
    recent: { marginTop: 22 },
    progressLine: { ...type.body, color: c.ink, marginTop: 12 },
    bar: {
      height: 8,
      borderRadius: 4,
      backgroundColor: c.materialFill,
      marginTop: 12,
      overflow: 'hidden',
    },
    barFill: { height: 8, borderRadius: 4, backgroundColor: c.accentFill },
    muted: { ...type.meta, color: c.muted, marginTop: 10 },
    resultTitle: { ...type.cardTitle, color: c.ink },
    buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
    option: {
      minHeight: 50,
      justifyContent: 'center',
      borderBottomWidth: 1,
      borderBottomColor: c.line,
    },
    optionText: { ...type.body, color: c.ink },
    nothing: { ...type.body, color: c.muted, marginVertical: 12 },
  });
}

const HEADER_TITLES: Readonly<Record<ImportStep, string>> = {
  pick: 'Import a statement',
  map: 'Which column is which?',
  review: 'Check before importing',
  importing: 'Import a statement',
  done: 'Imported',
};

export function ImportStatementScreen() {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const router = useRouter();
  const { performOnline } = useVeltrom();
  const workspace = useStore((state) => state.orvelState);

  const [step, setStep] = useState<ImportStep>('pick');
  const [file, setFile] = useState<StatementFile | null>(null);
  const [preview, setPreview] = useState<StatementPreview | null>(null);
  const [rows, setRows] = useState<StatementPreviewRow[]>([]);
  const [accountId, setAccountId] = useState('');
  const [mapping, setMapping] = useState<ColumnMapping | null>(null);
  const [ownLayout, setOwnLayout] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [startAtOpening, setStartAtOpening] = useState(false);
  const [group, setGroup] = useState<ReviewGroup>('all');
  const [visible, setVisible] = useState(REVIEW_PAGE);
  const [progress, setProgress] = useState({ done: 0, total: 0 });
  const [finished, setFinished] = useState<RecentImport | null>(null);
  const [recent, setRecent] = useState<RecentImport[]>([]);
  const [sheet, setOpenSheet] = useState<OptionSheet | null>(null);
  // The sheet keeps its last content while it slides away.
  const [shownSheet, setShownSheet] = useState<OptionSheet | null>(null);
  const setSheet = (next: OptionSheet | null) => {
    setOpenSheet(next);
    if (next) setShownSheet(next);
  };

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The latest values, for commands that run after awaits.
  const latest = useRef({ file, preview, accountId, mapping, ownLayout, rows, startAtOpening });
  useLayoutEffect(() => {
    latest.current = { file, preview, accountId, mapping, ownLayout, rows, startAtOpening };
  });

  const loadRecent = useCallback(async () => {
    const list = await fetchRecentImports();
    if (alive.current && list) setRecent(list);
  }, []);
  useEffect(() => {
    void loadRecent();
  }, [loadRecent]);

  const ws: Workspace | null = workspace;
  const active = useMemo(() => (ws ? activeAccounts(ws) : []), [ws]);
  const categories = useMemo(() => ws?.financeCategories ?? [], [ws]);
  const chosen = active.find((account) => account.id === accountId);
  const counters = useMemo(() => counterAccounts(active, chosen), [active, chosen]);
  const matching = active.find((account) => account.id === preview?.matchingAccountId);
  const needing = useMemo(() => transfersNeedingAccount(rows, counters), [rows, counters]);

  const runPreview = async (target: StatementFile, choices: PreviewChoices) => {
    setBusy(true);
    setError('');
    const shown = latest.current.preview;
    const result = await requestPreview(target, {
      ...choices,
      ...(choices.mapping && shown?.preset ? { presetId: shown.preset.id } : {}),
    });
    if (!alive.current) return;
    if (result.ok) {
      const next = result.preview;
      setPreview(next);
      setRows(next.rows);
      // The service's first fitting account is only a guess: until the user picks one, or the file
      // names one, no account is chosen and no currency is put on the amounts.
      const known =
        choices.accountId === next.accountId || next.matchingAccountId === next.accountId;
      setAccountId(known ? next.accountId : '');
      setVisible(REVIEW_PAGE);
      setGroup('all');
      if (next.needsMapping) {
        setOwnLayout(true);
        setMapping(startingMapping(Math.max(0, ...next.grid.map((line) => line.length))));
        setStep('map');
      } else {
        setMapping(next.mapping);
        const now = useStore.getState().orvelState;
        setStartAtOpening(now ? openingDefault(now, next) : false);
        setStep('review');
      }
    } else {
      setError(t(result.message));
    }
    setBusy(false);
  };

  const readAgain = (choice: { accountId?: string; kind?: StatementKind }) => {
    const now = latest.current;
    if (!now.file) return;
    const kept = now.preview?.statementKind;
    const kind = choice.kind ?? (kept?.source === 'chosen' ? kept.kind : undefined);
    void runPreview(now.file, {
      accountId: choice.accountId ?? now.accountId,
      ...(now.ownLayout && now.mapping ? { mapping: now.mapping } : {}),
      ...(kind ? { statementKind: kind } : {}),
    });
  };

  const backToStart = () => {
    setStep('pick');
    setPreview(null);
    setFile(null);
    setFinished(null);
    setError('');
  };

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace(MONEY_TAB);
  };

  const pickFile = async () => {
    if (busy) return;
    const picked = await pickStatementFile();
    if (!alive.current || picked.status === 'cancelled') return;
    if (picked.status === 'refused') {
      setError(t('Choose a statement file: PDF, Excel, CSV, MT940, CAMT.053 (XML) or OFX.'));
      return;
    }
    setFile(picked.file);
    setOwnLayout(false);
    void runPreview(picked.file, {});
  };

  const toast = (text: string, tone?: 'error') =>
    useStore.getState().setToast(tone ? { text, tone } : { text });

  const undo = async (entry: RecentImport) => {
    const result = await performOnline(
      { type: 'money.import.undo', importId: entry.id },
      { timeoutMs: IMPORT_TIMEOUT_MS },
    );
    if (result.ok) {
      toast('Import undone. Its records were removed.');
      if (alive.current) setFinished((shown) => (shown?.id === entry.id ? null : shown));
      void loadRecent();
    } else {
      toast(result.message ? t(result.message) : 'That import could not be undone.', 'error');
    }
  };

  const askUndo = (entry: RecentImport) => {
    const count = entry.createdCount;
    showAlert(
      t('Undo this import?'),
      `${count} ${t(
        plural(
          count,
          'record from this statement will be removed.',
          'records from this statement will be removed.',
        ),
      )}`,
      [
        { text: t('Keep'), style: 'cancel' },
        { text: t('Remove its records'), style: 'destructive', onPress: () => void undo(entry) },
      ],
    );
  };

  const runImport = async () => {
    const now = latest.current;
    const target = active.find((account) => account.id === now.accountId);
    const kind = now.preview?.statementKind;
    if (!now.preview || !target || !kind || kindMismatch(kind, target)) return;
    if (transfersNeedingAccount(now.rows, counterAccounts(active, target)).length > 0) return;
    const id = newImportId();
    const total = now.rows.length;
    setStep('importing');
    setError('');
    setProgress({ done: 0, total });
    const chunks = importChunks(now.rows, {
      id,
      accountId: target.id,
      preview: now.preview,
      statementKind: kind.kind,
      startAtOpening: now.startAtOpening,
      ownMapping: now.ownLayout ? now.mapping : null,
    });
    const result = await sendImportChunks(chunks, performOnline, (done) => {
      if (alive.current) setProgress({ done: Math.min(done, total), total });
    });
    if (!alive.current) return;
    if (!result.ok) {
      setError(importFailure(result.message, result.saved, t));
      setStep('review');
      void loadRecent();
      return;
    }
    const list = await fetchRecentImports();
    if (!alive.current) return;
    if (list) setRecent(list);
    setFinished(list?.find((entry) => entry.id === id) ?? null);
    setStep('done');
  };

  const categoryName = (id: string) => {
    const found = categories.find((each) => each.id === id);
    return found ? (found.builtIn ? t(found.name) : found.name) : '';
  };

  const openRowKind = (row: StatementPreviewRow) =>
    setSheet({
      title: t('What is this row?'),
      options: kindChoices(row).map((kind) => ({
        value: kind,
        label: t(kindLabel({ kind, amountCents: row.amountCents })),
      })),
      pick: (kind) =>
        setRows((list) =>
          changeRowKind(list, row.index, kind as StatementPreviewRow['kind'], categories),
        ),
    });

  const openRowCategory = (row: StatementPreviewRow) =>
    setSheet({
      title: t('Spending category'),
      options: categories.map((each) => ({ value: each.id, label: categoryName(each.id) })),
      pick: (id) => setRows((list) => changeRow(list, row.index, { financeCategoryId: id })),
    });

  const openRowAccount = (row: StatementPreviewRow) =>
    setSheet({
      title: t(isMoneyOut(row) ? 'import|Moved to' : 'Moved from'),
      options: counters.map((account) => ({ value: account.id, label: account.name })),
      pick: (id) => setRows((list) => changeRow(list, row.index, { counterAccountId: id })),
    });

  const openAccountSheet = () =>
    setSheet({
      title: t('Import into'),
      options: active.map((account) => ({
        value: account.id,
        label: [
          account.name,
          account.currency ?? '',
          ...(account.type === 'card' ? [t(accountTypeLabel('card'))] : []),
        ].join(' · '),
      })),
      pick: (id) => {
        setAccountId(id);
        readAgain({ accountId: id });
      },
    });

  const openRoleSheet = (column: number) =>
    setSheet({
      title: `${t('Column')} ${column + 1}`,
      options: COLUMN_ROLES.map((role) => ({ value: role, label: t(COLUMN_ROLE_LABELS[role]) })),
      pick: (role) =>
        setMapping((current) =>
          current
            ? {
                ...current,
                columns: current.columns.map((each, index) =>
                  index === column ? (role as ColumnMapping['columns'][number]) : each,
                ),
              }
            : current,
        ),
    });

  if (!ws) return null;
  const percent = progressPercent(progress.done, progress.total);

  return (
    <PageFrame>
      <ScrollView contentContainerStyle={screen.content} keyboardShouldPersistTaps="handled">
        <FadeIn index={0}>
          <ScreenHeader
            title={HEADER_TITLES[step]}
            {...(step === 'importing' ? {} : { onBack: leave })}
          />
          {error ? (
            <Card tone="alert" style={{ marginBottom: 14 }}>
              <Text style={s.errorText}>{error}</Text>
            </Card>
          ) : null}
        </FadeIn>
        <FadeIn index={1} key={step}>
          {step === 'pick' ? (
            <View>
              <Text style={s.lead}>
                {t(
                  'Download the account or card statement from your bank as PDF, Excel or CSV — or as MT940, CAMT.053 or OFX if your bank offers those. Veltrom reads it and shows you every row before anything is saved.',
                )}
              </Text>
              <Card style={s.fileCard} onPress={busy ? undefined : () => void pickFile()}>
                {busy ? (
                  <ActivityIndicator color={c.green} />
                ) : (
                  <IconTile icon="receipt" size={44} />
                )}
                <Text style={s.fileTitle}>
                  {busy
                    ? t('Reading the statement…')
                    : (file?.name ?? t('Choose a statement file'))}
                </Text>
                <Text style={s.fileHint}>
                  {`${t(RECOGNISED_FILES)} ${t(
                    'Any other bank: you mark the columns once and Veltrom remembers them.',
                  )}`}
                </Text>
              </Card>
              {recent.length > 0 ? (
                <View style={s.recent}>
                  <SectionLabel text="RECENT IMPORTS" />
                  <Card padded={false}>
                    {recent.map((entry, index) => (
                      <ListRow
                        key={entry.id}
                        inset
                        last={index === recent.length - 1}
                        title={entry.accountName || t('Account')}
                        subtitle={`${entry.fileName} · ${entry.createdCount} ${t('added')}${
                          entry.skippedCount > 0 ? ` · ${entry.skippedCount} ${t('skipped')}` : ''
                        }`}
                        right={
                          <Button
                            label="Undo"
                            variant="text"
                            size="sm"
                            onPress={() => askUndo(entry)}
                          />
                        }
                      />
                    ))}
                  </Card>
                </View>
              ) : null}
            </View>
          ) : null}
          {step === 'map' && preview && mapping ? (
            <MappingStep
              grid={preview.grid}
              mapping={mapping}
              busy={busy}
              onChange={setMapping}
              onPickRole={openRoleSheet}
              onBack={backToStart}
              onRead={() => {
                setOwnLayout(true);
                if (file) {
                  void runPreview(file, {
                    ...(accountId ? { accountId } : {}),
                    mapping,
                  });
                }
              }}
            />
          ) : null}
          {step === 'review' && preview?.summary ? (
            <ReviewStep
              preview={preview}
              rows={rows}
              active={active}
              chosen={chosen}
              counters={counters}
              matching={matching}
              needing={needing}
              categories={categories}
              hasRecords={chosen ? accountHasRecords(ws, chosen.id) : false}
              busy={busy}
              startAtOpening={startAtOpening}
              group={group}
              visible={visible}
              onChangeColumns={() => setStep('map')}
              onPickKind={(kind) => readAgain({ kind })}
              onUseMatching={() => {
                if (!matching) return;
                setAccountId(matching.id);
                readAgain({ accountId: matching.id });
              }}
              onChooseAccount={openAccountSheet}
              onToggleOpening={() => setStartAtOpening((on) => !on)}
              onGroup={(next) => {
                setGroup(next);
                setVisible(REVIEW_PAGE);
              }}
              onShowMore={() => setVisible((count) => count + REVIEW_PAGE)}
              onRowKind={openRowKind}
              onRowCategory={openRowCategory}
              onRowAccount={openRowAccount}
              onOtherFile={backToStart}
              onImport={() => void runImport()}
            />
          ) : null}
          {step === 'importing' ? (
            <Card>
              <ActivityIndicator color={c.green} />
              <Text style={s.progressLine}>
                {`${t('Importing…')} ${progress.done} / ${progress.total}`}
              </Text>
              <View
                style={s.bar}
                accessibilityRole="progressbar"
                accessibilityValue={{ min: 0, max: 100, now: percent }}
              >
                <View style={[s.barFill, { width: `${percent}%` }]} />
              </View>
              <Text style={s.muted}>{t('Keep this screen open until it finishes.')}</Text>
            </Card>
          ) : null}
          {step === 'done' ? (
            <Card>
              <Text style={s.resultTitle}>
                {finished
                  ? `${finished.createdCount} ${t(
                      finished.createdCount === 1 ? 'record added to' : 'records added to',
                    )} ${finished.accountName || chosen?.name || ''}`.trim()
                  : t('Import finished')}
              </Text>
              {finished && finished.skippedCount > 0 ? (
                <Text style={s.muted}>
                  {`${finished.skippedCount} ${t('rows were skipped and will not be offered again.')}`}
                </Text>
              ) : null}
              <View style={s.buttons}>
                {finished ? (
                  <Button
                    label="Undo this import"
                    variant="secondary"
                    onPress={() => askUndo(finished)}
                    full
                    style={{ flex: 1 }}
                  />
                ) : null}
                <Button label="Done" onPress={leave} full style={{ flex: 1 }} />
              </View>
              <Button
                label="Import another"
                variant="text"
                size="sm"
                onPress={backToStart}
                style={{ marginTop: 10 }}
              />
            </Card>
          ) : null}
        </FadeIn>
      </ScrollView>
      <Sheet visible={sheet !== null} onClose={() => setSheet(null)} title={shownSheet?.title}>
        {shownSheet && shownSheet.options.length === 0 ? (
          <Text style={s.nothing}>
            {t('Nothing to choose — add another account in the same currency first.')}
          </Text>
        ) : null}
        {shownSheet?.options.map((option, index) => (
          <Pressable
            key={`${option.value}-${index}`}
            accessibilityRole="button"
            style={[s.option, index === shownSheet.options.length - 1 && { borderBottomWidth: 0 }]}
            onPress={() => {
              const current = sheet;
              setSheet(null);
              current?.pick(option.value);
            }}
          >
            <Text style={s.optionText} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        ))}
      </Sheet>
    </PageFrame>
  );
}
