// The import screen's steps around the review: the file pick with the recent imports, the run's
// progress and its result.
import { memo, useMemo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import {
  Button,
  Card,
  IconTile,
  ListRow,
  SectionLabel,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import type { ImportProgress } from './importFlow';
import { progressPercent } from './importReview';
import type { RecentImport } from './statementImport';

/** What the service reads without marked columns; no bank's own layout is known yet. */
export const RECOGNISED_FILES =
  'Recognized automatically: CSV and TSV statements with column titles.';

/**
 * The bar and its fill share the same height and radius, so change them together. The bar hides
 * its overflow, which clips the fill to the rounded ends.
 */
function stylesFor(c: Palette) {
  return themedSheet(c, {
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
  });
}

/**
 * The sheet is rebuilt only when the palette object changes, for example on a theme switch. The
 * palette is returned too, because the spinners take a color and not a style.
 */
function useStepStyles() {
  const c = useColors();
  return { c, s: useMemo(() => stylesFor(c), [c]) };
}

/**
 * While busy, the card loses its press handler and shows a spinner and the reading text in place
 * of the file name, so a second pick cannot start from here during a read. The recent imports stay
 * below it, each with its own undo.
 */
export function PickStep({
  busy,
  fileName,
  recent,
  onPick,
  onUndo,
}: {
  busy: boolean;
  /**
   * Null until a file is picked, and then the card shows its prompt instead.
   */
  fileName: string | null;
  /**
   * An empty list hides the whole section, its label included.
   */
  recent: readonly RecentImport[];
  onPick: () => void;
  /**
   * Gets the whole entry, the same type DoneCard hands over, so one handler serves both places.
   */
  onUndo: (entry: RecentImport) => void;
}) {
  const { c, s } = useStepStyles();
  const { t } = useI18n();
  // A recent entry reads like 'march.csv · 42 added · 3 skipped'; with nothing skipped the last
  // part is left out. An entry with an empty account name falls back to the word for account. The
  // last row is flagged by its position, so the list has to be drawn in the order given.
  return (
    <View>
      <Text style={s.lead}>
        {t(
          'Download the account or card statement from your bank as PDF, Excel or CSV — or as MT940, CAMT.053 or OFX if your bank offers those. Veltrom reads it and shows you every row before anything is saved.',
        )}
      </Text>
      <Card style={s.fileCard} onPress={busy ? undefined : onPick}>
        {busy ? <ActivityIndicator color={c.green} /> : <IconTile icon="receipt" size={44} />}
        <Text style={s.fileTitle}>
          {busy ? t('Reading the statement…') : (fileName ?? t('Choose a statement file'))}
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
                  <Button label="Undo" variant="text" size="sm" onPress={() => onUndo(entry)} />
                }
              />
            ))}
          </Card>
        </View>
      ) : null}
    </View>
  );
}

/** The run's figure: the only part of the screen a saved chunk draws again. */
export const ImportingCard = memo(function ImportingCard({
  progress,
}: {
  /**
   * Memo compares this object by reference, so progress has to arrive as a new object for each
   * saved chunk. Changing done in place would leave the old figure on screen.
   */
  progress: ImportProgress;
}) {
  const { c, s } = useStepStyles();
  const { t } = useI18n();
  // One value feeds both the width of the fill and the figure read by screen readers, so the two
  // cannot drift apart. At 25 the fill is a quarter of the bar and the reader hears 25 out of 100.
  const percent = progressPercent(progress.done, progress.total);
  return (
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
  );
});

/**
 * Shows the result from the finished import's own record rather than from the review's rows, so
 * the figures are the ones stored with that record.
 */
export function DoneCard({
  finished,
  accountName,
  onUndo,
  onDone,
  onAnother,
}: {
  /**
   * Null when there is no record of the run. The card then shows a plain finished text and no undo
   * button, because onUndo needs an entry to work on.
   */
  finished: RecentImport | null;
  /**
   * Used only when the record's own account name is empty.
   */
  accountName: string;
  onUndo: (entry: RecentImport) => void;
  onDone: () => void;
  /**
   * Unlike onDone, which leaves the screen, this returns to the file pick.
   */
  onAnother: () => void;
}) {
  const { s } = useStepStyles();
  const { t } = useI18n();
  // A count of 1 takes the singular text, while 0 and 2 both take the plural, as in '2 records
  // added to Savings'. If both account names are empty, trim removes the space left at the end.
  // The line about skipped rows appears only for a count above zero.
  return (
    <Card>
      <Text style={s.resultTitle}>
        {finished
          ? `${finished.createdCount} ${t(
              finished.createdCount === 1 ? 'record added to' : 'records added to',
            )} ${finished.accountName || accountName}`.trim()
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
            onPress={() => onUndo(finished)}
            full
            style={{ flex: 1 }}
          />
        ) : null}
        <Button label="Done" onPress={onDone} full style={{ flex: 1 }} />
      </View>
      <Button
        label="Import another"
        variant="text"
        size="sm"
        onPress={onAnother}
        style={{ marginTop: 10 }}
      />
    </Card>
  );
}
