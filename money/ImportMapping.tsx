/*
 * Draws the step in which the user tells the importer how to read a statement: which line holds
 * the titles, what each column means, and how kind, sign and dates are written. The step keeps no
 * state of its own. Each tap sends a complete new mapping to the parent through onChange, and the
 * parent passes it back as a prop; column roles are picked in a sheet the parent opens. The grid
 * is only a preview, cut to a limited number of lines, and reading starts when the parent handles
 * onRead.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, ScrollView, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import {
  Button,
  Card,
  Chip,
  ChipRow,
  themedSheet,
  Toggle,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { GRID_MIN_LINES } from './importReview';
import {
  COLUMN_ROLE_LABELS,
  type ColumnMapping,
  type DateOrder,
  type SpendingSign,
  type StatementKind,
} from './statementImport';

/**
 * The line numbers stand outside the horizontal list, so only fixed heights keep them level with
 * the cells. A heading is 40 - 8 = 32 high plus two margins of 4, which equals the blank 40 cell
 * above the numbers. Change these sizes together.
 */
const INDEX_WIDTH = 30;
const ROLE_WIDTH = 114;
/**
 * The full step from one column to the next, which the list's layout calculation relies on. The
 * heading makes up its smaller width with a margin: 114 + 6 = 120.
 */
const CELL_WIDTH = 120;
const ROLE_HEIGHT = 40;
const LINE_HEIGHT = 30;
const GRID_HEIGHT = 360;

function stylesFor(c: Palette) {
  return themedSheet(c, {
    lead: { ...type.body, color: c.muted, marginBottom: 14 },
    toggleCard: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
    toggleText: { ...type.body, color: c.ink, flex: 1 },
    frame: {
      maxHeight: GRID_HEIGHT,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: 14,
      backgroundColor: c.card,
      overflow: 'hidden',
      marginBottom: 18,
    },
    grid: { flexDirection: 'row' },
    indexCell: {
      width: INDEX_WIDTH,
      height: LINE_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    indexText: { ...type.meta, color: c.muted },
    roleCell: {
      width: ROLE_WIDTH,
      height: ROLE_HEIGHT - 8,
      marginVertical: 4,
      marginRight: CELL_WIDTH - ROLE_WIDTH,
      borderRadius: 8,
      paddingHorizontal: 8,
      justifyContent: 'center',
      backgroundColor: c.materialFill,
    },
    roleText: { ...type.meta, fontWeight: '700', color: c.muted },
    roleUsed: { color: c.green },
    cell: { width: CELL_WIDTH, height: LINE_HEIGHT, justifyContent: 'center', paddingRight: 8 },
    cellText: { ...type.meta, color: c.ink },
    title: { backgroundColor: c.mint },
    label: { ...type.label, color: c.muted, marginTop: 4, marginBottom: 8 },
    choices: { marginBottom: 14 },
    buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  });
}

export interface MappingStepProps {
  /**
   * A row may be shorter than the widest one; a missing cell is drawn as an empty text.
   */
  grid: readonly string[][];
  /**
   * Holds one role per column in columns, and headerRow as an index counted from 0, or -1 for a
   * file without titles.
   */
  mapping: ColumnMapping;
  /**
   * Disables only the button that starts the reading; the mapping itself can still be changed.
   */
  busy: boolean;
  onChange: (mapping: ColumnMapping) => void;
  /** Opens the role sheet of a column (counted from 0). */
  onPickRole: (column: number) => void;
  onBack: () => void;
  onRead: () => void;
}

/**
 * Here undefined is a real choice: it leaves the kind to be told from the file. ChoiceChips uses
 * the labels as React keys, so they must differ within a list.
 */
const KIND_CHOICES: readonly { value: StatementKind | undefined; label: string }[] = [
  { value: undefined, label: 'Let Veltrom tell from the file' },
  { value: 'account', label: 'Bank account statement' },
  { value: 'card', label: 'Credit card statement' },
];
const SIGN_CHOICES: readonly { value: SpendingSign; label: string }[] = [
  { value: 'negative', label: 'Minus (\u22121.234,56)' },
  { value: 'positive', label: 'Plus (1.234,56) — common on card statements' },
];
const DATE_CHOICES: readonly { value: DateOrder; label: string }[] = [
  { value: 'dmy', label: 'Day.Month.Year' },
  { value: 'mdy', label: 'Month/Day/Year' },
  { value: 'ymd', label: 'Year-Month-Day' },
];

/**
 * Generic over the value, so that each list hands its own type to onPick. Selection is tested with
 * ===, which also lets undefined match a mapping that has no statementKind.
 */
function ChoiceChips<V>({
  label,
  choices,
  chosen,
  styles,
  onPick,
}: {
  label: string;
  choices: readonly { value: V; label: string }[];
  chosen: V;
  styles: ReturnType<typeof stylesFor>;
  onPick: (value: V) => void;
}) {
  const { t, upper } = useI18n();
  return (
    <>
      <Text style={styles.label}>{upper(t(label))}</Text>
      <ChipRow style={styles.choices}>
        {choices.map((choice) => (
          <Chip
            key={choice.label}
            label={choice.label}
            selected={chosen === choice.value}
            onPress={() => onPick(choice.value)}
          />
        ))}
      </ChipRow>
    </>
  );
}

/** How many grid lines the step shows: at least 25, and 8 past the title row. */
export function gridLineCount(grid: readonly string[][], headerRow: number): number {
  // The title row is an index from 0. With a minimum of 25, a title at 20 gives max(25, 28) = 28
  // lines, a title at 3 gives 25, and the marker -1 gives 7 and therefore 25 as well. A shorter
  // file is shown whole.
  return Math.min(grid.length, Math.max(GRID_MIN_LINES, headerRow + 8));
}

export function MappingStep({
  grid,
  mapping,
  busy,
  onChange,
  onPickRole,
  onBack,
  onRead,
}: MappingStepProps) {
  const c = useColors();
  // Rebuilt only when the palette changes, so changes to the mapping reuse the same style sheet.
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const lines = grid.slice(0, gridLineCount(grid, mapping.headerRow));
  // Pairs each role with its position, which serves as the key, the cell index and the argument of
  // onPickRole. This array and renderItem are new on each render, which makes the list redraw when
  // the title row moves; if both were memoised, it would need extraData.
  const columns = mapping.columns.map((role, index) => ({ role, index }));
  // The title row is tinted and the lines above it are dimmed, as they come before the table. With
  // -1 no line matches either test, so all of them look like data.
  const lineLook = (line: number) =>
    line === mapping.headerRow ? s.title : line < mapping.headerRow ? { opacity: 0.45 } : null;
  const setTitleRow = (line: number) => onChange({ ...mapping, headerRow: line });
  // Switching the toggle off makes the first line the title row (0). A row picked before it was
  // switched on is not remembered.
  const untitled = mapping.headerRow === -1;
  const withKind = (kind: StatementKind | undefined): ColumnMapping => {
    // Takes the key out instead of storing undefined, so the automatic choice leaves a mapping
    // with no statementKind at all.
    const { statementKind: _old, ...rest } = mapping;
    return kind ? { ...rest, statementKind: kind } : rest;
  };

  // The vertical scroll view holds both the line numbers and the horizontal list. The numbers
  // therefore move up and down with the cells but stay in place when the columns scroll sideways.
  // Only the columns are virtualised, and getItemLayout lets the list place them without
  // measuring: column 3 starts at 120 * 3 = 360. A tap on a number or on any cell of a line makes
  // that line the title row.
  return (
    <View>
      <Text style={s.lead}>
        {t(
          "Tap the row that holds the column titles, then tap each column's heading to say what it is. At least a date and an amount are needed; a description can span several columns.",
        )}
      </Text>
      <Card style={s.toggleCard}>
        <Text style={s.toggleText}>
          {t('This file has no title row — transactions start on the first line')}
        </Text>
        <Toggle
          value={untitled}
          onChange={() => onChange({ ...mapping, headerRow: untitled ? 0 : -1 })}
          label={t('This file has no title row — transactions start on the first line')}
        />
      </Card>
      <View style={s.frame} testID="mapping-grid">
        <ScrollView nestedScrollEnabled>
          <View style={s.grid}>
            <View>
              <View style={[s.indexCell, { height: ROLE_HEIGHT }]} />
              {lines.map((_line, index) => (
                <Pressable
                  key={index}
                  testID={`grid-line-${index + 1}`}
                  onPress={() => setTitleRow(index)}
                  accessibilityRole="button"
                  style={[s.indexCell, lineLook(index)]}
                >
                  <Text style={s.indexText}>{index + 1}</Text>
                </Pressable>
              ))}
            </View>
            <FlatList
              horizontal
              data={columns}
              keyExtractor={(column) => String(column.index)}
              initialNumToRender={12}
              maxToRenderPerBatch={8}
              windowSize={5}
              nestedScrollEnabled
              getItemLayout={(_data, index) => ({
                length: CELL_WIDTH,
                offset: CELL_WIDTH * index,
                index,
              })}
              renderItem={({ item }) => (
                <View style={{ width: CELL_WIDTH }}>
                  <Pressable
                    onPress={() => onPickRole(item.index)}
                    accessibilityRole="button"
                    // Each heading names its column: many read the same "Not used".
                    accessibilityLabel={`${t(COLUMN_ROLE_LABELS[item.role])}, ${t('Column')} ${item.index + 1}`}
                    style={s.roleCell}
                  >
                    <Text
                      style={[s.roleText, item.role !== 'ignore' && s.roleUsed]}
                      numberOfLines={1}
                    >
                      {t(COLUMN_ROLE_LABELS[item.role])}
                    </Text>
                  </Pressable>
                  {lines.map((line, index) => (
                    <Pressable
                      key={index}
                      onPress={() => setTitleRow(index)}
                      style={[s.cell, lineLook(index)]}
                    >
                      <Text style={s.cellText} numberOfLines={1}>
                        {line[item.index] ?? ''}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              )}
            />
          </View>
        </ScrollView>
      </View>
      <ChoiceChips
        label="This is a"
        choices={KIND_CHOICES}
        chosen={mapping.statementKind}
        styles={s}
        onPick={(kind) => onChange(withKind(kind))}
      />
      <ChoiceChips
        label="Money out is shown as"
        choices={SIGN_CHOICES}
        chosen={mapping.spendingSign}
        styles={s}
        onPick={(sign) => onChange({ ...mapping, spendingSign: sign })}
      />
      <ChoiceChips
        label="Dates are written"
        choices={DATE_CHOICES}
        chosen={mapping.dateOrder}
        styles={s}
        onPick={(order) => onChange({ ...mapping, dateOrder: order })}
      />
      <View style={s.buttons}>
        <Button label="Back" variant="secondary" onPress={onBack} full style={{ flex: 1 }} />
        <Button
          label={busy ? 'Reading the statement…' : 'Read with these columns'}
          onPress={onRead}
          disabled={busy}
          numberOfLines={2}
          full
          style={{ flex: 2 }}
        />
      </View>
    </View>
  );
}
