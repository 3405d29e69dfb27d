/*
 * Draws spending figures from the stored workspace: an all-time card, four tiles and a pressable
 * row for each month of the overview. One memo computes the texts, counts and months together, so
 * they come from the same workspace and locale. A row's bar compares that month's number of
 * transactions with the overview's largest count, while the money stands beside it as text.
 * Pressing a row turns the month's key into its first and last day and opens the transactions
 * route with them. Without a workspace nothing is drawn.
 */
import { useRouter, type Href } from 'expo-router';
import { Fragment, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { computeFinanceOverview, totalsText, type FinanceMonth } from '@/core/money/overview';
import { computeMoneySummary } from '@/core/money/summaries';
import { useStore } from '@/core/store/useStore';
import {
  Card,
  Divider,
  SectionTitle,
  StatTile,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

/**
 * Serves here only as the denominator of the "active months" tile. It isn't passed to
 * computeFinanceOverview, so it must agree with the number of months that function returns.
 */
export const OVERVIEW_MONTH_COUNT = 6;
/**
 * A fixed width lets the bars start at the same place in each row, whatever the length of the
 * month's name.
 */
const MONTH_COLUMN_WIDTH = 72;

function stylesFor(c: Palette) {
  return themedSheet(c, {
    block: { marginTop: 18, gap: 10 },
    allTimeLabel: { ...type.label, color: c.green },
    allTimeFigure: { ...type.figure, color: c.ink, marginTop: 6 },
    grid: { gap: 10 },
    gridRow: { flexDirection: 'row', gap: 10 },
    month: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
    monthColumn: { width: MONTH_COLUMN_WIDTH },
    monthLabel: { ...type.rowTitle, color: c.ink },
    monthCount: { ...type.meta, color: c.muted },
    track: {
      flex: 1,
      height: 8,
      borderRadius: 4,
      backgroundColor: c.surfaceSunken,
      overflow: 'hidden',
    },
    fill: { height: 8, borderRadius: 4, backgroundColor: c.accentFill },
    totals: { ...type.meta, color: c.ink, fontWeight: '700', textAlign: 'right', maxWidth: '40%' },
  });
}

/**
 * Pads to two characters: 3 becomes "03" and 12 stays "12".
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The first and last local day of an overview month. Its key counts months from 0 without
 * padding ("2026-0" is January), unlike the carried rows' "YYYY-MM".
 */
export function monthDayRange(key: string): { from: string; to: string } | null {
  // "2026-0" splits into "2026" and "0". Without a dash the month is undefined, which becomes NaN
  // and is refused below.
  const [yearText, monthText] = key.split('-');
  const year = Number(yearText);
  const month = Number(monthText);
  // December is 11, so "2026-12" gives null. A padded "2026-01" passes and means February, so only
  // the overview's own keys belong here.
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 0 || month > 11) return null;
  // Day 0 of the next month is this month's last day: 28, 29, 30 or 31.
  const lastDay = new Date(year, month + 1, 0).getDate();
  // The month moves from counting at 0 to the calendar's number: "2024-1" gives the prefix
  // "2024-02", and the range runs from 2024-02-01 to 2024-02-29.
  const prefix = `${String(year).padStart(4, '0')}-${twoDigits(month + 1)}`;
  return { from: `${prefix}-01`, to: `${prefix}-${twoDigits(lastDay)}` };
}

/** The last block of the Money tab: all recorded spending and one bar for each of six months. */
export function SixMonthSpending() {
  const workspace = useStore((state) => state.orvelState);
  const { t, locale, upper } = useI18n();
  const c = useColors();
  const styles = useMemo(() => stylesFor(c), [c]);
  const router = useRouter();
  const review = useMemo(() => {
    // Hooks must run on every render, so a missing workspace is answered with null in here and the
    // component returns early only after its last hook.
    if (!workspace) return null;
    const summary = computeMoneySummary(workspace);
    return {
      allTime: totalsText(summary.allByCurrency),
      allCount: summary.allCount,
      overview: computeFinanceOverview(workspace, new Date(), locale),
    };
  }, [workspace, locale]);
  if (!workspace || !review) return null;
  const { allTime, allCount, overview } = review;

  // A key that can't be read as a month makes the press do nothing, rather than open a list
  // without a range.
  const open = (month: FinanceMonth) => {
    const range = monthDayRange(month.key);
    if (!range) return;
    router.push({
      pathname: '/(main)/transactions',
      params: { kind: 'expense', from: range.from, to: range.to },
    } as unknown as Href);
  };

  // The tiles are cut into two rows of two further down, and each label doubles as the React key,
  // so labels must differ within a row.
  const tiles = [
    { icon: 'receipt', value: String(allCount), label: 'all transactions' },
    { icon: 'link', value: String(overview.linkedCount), label: 'linked to tasks' },
    {
      icon: 'calendar',
      value: `${overview.activeMonths}/${OVERVIEW_MONTH_COUNT}`,
      label: 'active months',
    },
    { icon: 'wallet', value: String(workspace.accounts?.length ?? 0), label: 'accounts' },
  ];

  return (
    <View style={styles.block} testID="six-month-spending">
      <SectionTitle title="Last six months" />
      <Card tone="accent">
        <Text style={styles.allTimeLabel}>{upper(t('ALL-TIME RECORDED SPENDING'))}</Text>
        <Text style={styles.allTimeFigure}>{allTime || t('No spending yet')}</Text>
      </Card>
      <View style={styles.grid}>
        {[tiles.slice(0, 2), tiles.slice(2)].map((row, index) => (
          <View key={index} style={styles.gridRow}>
            {row.map((tile) => (
              <StatTile key={tile.label} icon={tile.icon} value={tile.value} label={tile.label} />
            ))}
          </View>
        ))}
      </View>
      <Card>
        {overview.months.map((month, index) => {
          // A month without totals shows a dash, which is also what the row's accessibility label
          // then reads out.
          const totals = totalsText(month.totals) || '—';
          const count = `${month.count} ${t('tx')}`;
          // With 3 transactions in this month and 12 in the busiest, the share is 0.25 and the bar
          // fills 25% of its track. The limits keep a share below 0 or above 1 within the track.
          const share = Math.min(1, Math.max(0, month.count / overview.maxCount));
          return (
            <Fragment key={month.key}>
              {index > 0 ? <Divider /> : null}
              <Pressable
                onPress={() => open(month)}
                accessibilityRole="button"
                accessibilityLabel={`${month.label}, ${count}, ${totals}`}
                accessibilityHint={t('Open this month’s spending')}
                style={styles.month}
                testID={`six-month-${month.key}`}
              >
                <View style={styles.monthColumn}>
                  <Text style={styles.monthLabel} numberOfLines={1}>
                    {month.label}
                  </Text>
                  <Text style={styles.monthCount} numberOfLines={1}>
                    {count}
                  </Text>
                </View>
                <View style={styles.track}>
                  <View style={[styles.fill, { width: `${share * 100}%` }]} />
                </View>
                <Text style={styles.totals} numberOfLines={2}>
                  {totals}
                </Text>
              </Pressable>
            </Fragment>
          );
        })}
      </Card>
    </View>
  );
}
