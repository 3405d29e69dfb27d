// Timed tasks and calendar events as one day on the rail or as a week of day cards.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { computeDayTimeline, EMPTY_TIMELINE, timelineSummary } from '@/core/day/timeline';
import { formatClock } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { addDays, DAY_MS, startOfDay, weekAgenda, weekStart } from '@/core/planning';
import type { WeekAgendaDay } from '@/core/planning';
import type { CalendarEvent } from '@/core/store/types';
import { useStore } from '@/core/store/useStore';
import { useTaskActions } from '@/core/tasks/useTaskActions';
import { upperCase } from '@/core/i18n/capitals';
import { useCalendarEvents } from '@/shell/calendar';
import { PageFrame } from '@/shell/frame';
import {
  Card,
  EmptyState,
  FadeIn,
  IconButton,
  layout,
  screen,
  ScreenHeader,
  Segmented,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { DayPlanAdd } from './DayPlanAdd';
import { areaColor, DayTimelineRail } from './DayTimelineRail';
import { weekCardView, type WeekCardView } from './weekCard';

/**
 * Lets the user page through days or weeks, with a separate offset for each view, where 0 is today
 * or this week and negative numbers lie in the past. The offset and the start of today give the
 * shown dates, and these give the range for which calendar events are asked. In the day view the
 * timeline is computed from the workspace and the events go to the rail beside it; in the week
 * view tasks and events are merged into one agenda, drawn as a card for each day. Pressing a card
 * turns its date back into a day offset and switches the view.
 */
type View_ = 'day' | 'week';

/**
 * Kept outside the component so the same array is passed at each drawing. The "as const" keeps
 * each value a literal type, which lets setView take the chosen value directly.
 */
const VIEWS = [
  { value: 'day' as const, label: 'timeline|Day', icon: 'today' },
  { value: 'week' as const, label: 'Week', icon: 'week' },
];

/**
 * The indent of 53 used for the lines under a card's head is the badge width of 42 plus the head's
 * gap of 11, so they start level with the count text. Changing either number means changing the
 * four indents as well.
 */
function styles(c: Palette) {
  return themedSheet(c, {
    bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    center: { flex: 1, alignItems: 'center' },
    barTitle: { ...type.cardTitle, color: c.ink },
    barSub: { ...type.meta, color: c.muted, textAlign: 'center' },
    block: { marginTop: layout.stack },
    cards: { gap: layout.stack, marginTop: layout.stack },
    head: { flexDirection: 'row', gap: 11, alignItems: 'center' },
    badge: {
      width: 42,
      borderRadius: 10,
      paddingVertical: 5,
      alignItems: 'center',
      backgroundColor: c.materialFill,
    },
    badgeToday: { backgroundColor: c.accentFill },
    badgeDay: { ...type.label, fontSize: 10, color: c.muted },
    badgeNumber: { ...type.cardTitle, color: c.ink },
    count: { ...type.body, color: c.ink, flex: 1 },
    allDay: { ...type.meta, color: c.muted, marginTop: 6, marginLeft: 53 },
    track: {
      height: 3,
      borderRadius: 2,
      backgroundColor: c.line,
      marginTop: 8,
      marginLeft: 53,
      overflow: 'hidden',
    },
    fill: { height: 3, backgroundColor: c.accentFill },
    item: { flexDirection: 'row', alignItems: 'center', marginLeft: 53, marginTop: 6 },
    itemTime: { ...type.meta, color: c.muted, width: 60 },
    dot: { width: 7, height: 7, borderRadius: 4, marginRight: 8 },
    diamond: {
      width: 7,
      height: 7,
      borderWidth: 1.5,
      marginRight: 8,
      transform: [{ rotate: '45deg' }],
    },
    itemTitle: { ...type.meta, color: c.ink, flex: 1 },
    struck: { textDecorationLine: 'line-through', color: c.muted },
    more: { ...type.meta, color: c.muted, marginLeft: 53, marginTop: 6 },
  });
}

/**
 * Taken from the function's result, so a style added or renamed above is checked wherever the
 * sheet is passed down.
 */
type Styles = ReturnType<typeof styles>;

/**
 * The bar holds no offset of its own: the arrows and the title only call back, and the screen
 * changes the day or the week. Both views share it by passing their own texts and handlers.
 */
function Bar({
  back,
  next,
  center,
  onBack,
  onNext,
  onCenter,
  title,
  subtitle,
  s,
}: {
  back: string;
  next: string;
  /**
   * A translation key, read out as the title's accessibility label. The visible title says which
   * day is shown, while this says what pressing it does.
   */
  center: string;
  onBack: () => void;
  onNext: () => void;
  onCenter: () => void;
  title: string;
  subtitle: string;
  s: Styles;
}) {
  const { t } = useI18n();
  return (
    <Card>
      <View style={s.bar}>
        <IconButton icon="back" label={back} tone="tonal" onPress={onBack} />
        <Pressable
          onPress={onCenter}
          accessibilityRole="button"
          accessibilityLabel={t(center)}
          style={s.center}
        >
          <Text style={s.barTitle}>{title}</Text>
          <Text style={s.barSub}>{subtitle}</Text>
        </Pressable>
        <IconButton icon="chevron" label={next} tone="tonal" onPress={onNext} />
      </View>
    </Card>
  );
}

/**
 * The offset counts whole days from today. Only -1, 0 and 1 have names; with today a Monday, 2
 * gives Wednesday in the reader's language. The weekday alone does not tell one week from another,
 * so the subtitle carries the date.
 */
function dayName(offset: number, day: Date, t: (text: string) => string, locale?: string): string {
  if (offset === 0) return t('Today');
  if (offset === 1) return t('Tomorrow');
  if (offset === -1) return t('Yesterday');
  return day.toLocaleDateString(locale, { weekday: 'long' });
}

/**
 * Weeks further away than one share the plain name "Week"; the date range in the subtitle tells
 * them apart.
 */
function weekName(offset: number, t: (text: string) => string): string {
  if (offset === 0) return t('This week');
  if (offset === 1) return t('Next week');
  if (offset === -1) return t('Last week');
  return t('Week');
}

/**
 * Draws what weekCardView has already decided, such as the shown items, the number left over and
 * the progress. A null progress draws no track, while 0 draws an empty one. For a task's dot,
 * overdue is tested before done, and the area colour is used only when neither holds. Events get a
 * hollow diamond instead, in their own colour or the muted one.
 */
function WeekDayCard({
  view,
  onPress,
  s,
}: {
  view: WeekCardView<CalendarEvent>;
  onPress: () => void;
  s: Styles;
}) {
  const c = useColors();
  const { t, locale } = useI18n();
  const { day } = view;
  return (
    <Card
      onPress={onPress}
      accessibilityLabel={day.date.toLocaleDateString(locale, {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
      })}
      style={[view.isToday && { borderColor: c.accentFill, borderWidth: 1.5 }]}
      containerStyle={view.past ? { opacity: 0.7 } : undefined}
    >
      <View style={s.head}>
        <View style={[s.badge, view.isToday && s.badgeToday]}>
          <Text style={[s.badgeDay, view.isToday && { color: c.onAccent }]}>
            {upperCase(day.date.toLocaleDateString(locale, { weekday: 'short' }), locale)}
          </Text>
          <Text style={[s.badgeNumber, view.isToday && { color: c.onAccent }]}>
            {day.date.getDate()}
          </Text>
        </View>
        <Text style={s.count}>{view.countLine(t)}</Text>
      </View>
      {day.allDay.length > 0 ? (
        <Text style={s.allDay} numberOfLines={2}>
          {`${t('All day')}: ${day.allDay.map((event) => event.title).join(' · ')}`}
        </Text>
      ) : null}
      {view.progress !== null ? (
        <View style={s.track}>
          <View style={[s.fill, { width: `${view.progress}%` }]} />
        </View>
      ) : null}
      {view.shown.map((item, index) => (
        <View key={index} style={s.item}>
          <Text style={s.itemTime}>{formatClock(item.at, locale)}</Text>
          {item.kind === 'task' ? (
            <>
              <View
                style={[
                  s.dot,
                  {
                    backgroundColor: item.overdue
                      ? c.coral
                      : item.done
                        ? c.line
                        : areaColor(c, item.task.area),
                  },
                ]}
              />
              <Text style={[s.itemTitle, item.done && s.struck]} numberOfLines={1}>
                {item.task.title}
              </Text>
            </>
          ) : (
            <>
              <View style={[s.diamond, { borderColor: item.event.color || c.muted }]} />
              <Text style={[s.itemTitle, { color: c.muted }]} numberOfLines={1}>
                {item.event.title}
              </Text>
            </>
          )}
        </View>
      ))}
      {view.more > 0 ? <Text style={s.more}>{`+${view.more} ${t('more')}`}</Text> : null}
    </Card>
  );
}

export function TimelineScreen() {
  const c = useColors();
  // One sheet is built here and handed to the bar and the cards, so a week of cards does not build
  // seven.
  const s = useMemo(() => styles(c), [c]);
  const { t, locale } = useI18n();
  const workspace = useStore((state) => state.orvelState);
  const setSelectedTask = useStore((state) => state.setSelectedTask);
  const actions = useTaskActions();
  const [view, setView] = useState<View_>('day');
  const [dayOffset, setDayOffset] = useState(0);
  // Kept apart from the day offset, so switching views and back returns to the same week.
  const [weekOffset, setWeekOffset] = useState(0);

  // Read from the clock at each drawing, so after midnight the next redraw moves offset 0 on to
  // the new day.
  const todayStart = startOfDay(new Date());
  const shownDay = addDays(todayStart, dayOffset);
  // The step starts from the beginning of the current week, not from today: an offset of -2 goes
  // 14 days back from that start and so lands on the first day of a week.
  const shownWeek = addDays(weekStart(todayStart), weekOffset * 7);
  const rangeStart = view === 'day' ? shownDay : shownWeek;
  // One day or seven after the start, depending on the view, so events are asked only for what is
  // on screen.
  const rangeEnd = addDays(rangeStart, view === 'day' ? 1 : 7);
  const events = useCalendarEvents(rangeStart, rangeEnd);
  // The dates above are new objects at each drawing and would never compare equal as memo
  // dependencies. Their millisecond values do compare equal while the same day or week is shown.
  const dayKey = shownDay.getTime();
  const weekKey = shownWeek.getTime();

  // The date is rebuilt from the key, so the callback depends only on what its dependency list
  // names. The calendar events are not part of this result.
  const timeline = useMemo(
    () => (workspace ? computeDayTimeline(workspace, new Date(dayKey)) : EMPTY_TIMELINE),
    [workspace, dayKey],
  );
  // Events are a dependency here because the agenda places them among the tasks; a new events list
  // rebuilds it. A workspace without tasks counts as an empty list.
  const agenda = useMemo(
    () => (workspace ? weekAgenda(workspace.tasks ?? [], events, new Date(weekKey)) : []),
    [workspace, events, weekKey],
  );
  // This return must stay below the hooks. Above them, the number of hooks called would change
  // once the workspace loads, which React does not allow.
  if (!workspace) return null;

  const openDay = (date: Date) => {
    // Rounding absorbs clock changes. Three days across a spring change can last 71 hours, and 71
    // / 24 is about 2.96, which rounds to 3; cutting the fraction off would open the day before.
    setDayOffset(Math.round((date.getTime() - todayStart.getTime()) / DAY_MS));
    setView('day');
  };

  const dateText = shownDay.toLocaleDateString(locale, { day: 'numeric', month: 'long' });
  // The summary is added only when the timeline has slots. A day holding nothing but calendar
  // events shows the date alone, though the rail is still drawn for it.
  const daySubtitle =
    timeline.slots.length > 0 ? `${dateText} · ${timelineSummary(timeline, t)}` : dateText;
  const shortDate = (date: Date) =>
    date.toLocaleDateString(locale, { day: 'numeric', month: 'short' });
  // The sum runs over the days of the agenda: open counts of 2, 0 and 3 give 5.
  const open = agenda.reduce((sum, day: WeekAgendaDay<CalendarEvent>) => sum + day.open, 0);
  // The last day shown is the start plus 6, because the start itself is the first of seven: a week
  // starting on the 3rd reads as 3 to 9.
  const weekSubtitle = `${shortDate(shownWeek)} – ${shortDate(addDays(shownWeek, 6))} · ${open} ${t('open')}`;

  // Keying the fading block by the view mounts it afresh on a switch, which lets the entry
  // animation run again. DayPlanAdd is keyed by the day for a similar reason: any state it holds
  // starts over when another day is shown.
  return (
    <PageFrame>
      <ScrollView contentContainerStyle={screen.content}>
        <FadeIn index={0}>
          <ScreenHeader title="Timeline" back />
        </FadeIn>
        <FadeIn index={1}>
          <Segmented options={VIEWS} value={view} onChange={setView} />
        </FadeIn>
        <FadeIn index={2} key={view} style={s.block}>
          {view === 'day' ? (
            <>
              <Bar
                back="Previous day"
                next="Next day"
                center="Back to today"
                onBack={() => setDayOffset((n) => n - 1)}
                onNext={() => setDayOffset((n) => n + 1)}
                onCenter={() => setDayOffset(0)}
                title={dayName(dayOffset, shownDay, t, locale)}
                subtitle={daySubtitle}
                s={s}
              />
              <View style={s.cards}>
                {timeline.slots.length > 0 || events.length > 0 ? (
                  <DayTimelineRail
                    timeline={timeline}
                    events={events}
                    onOpen={setSelectedTask}
                    onComplete={(task) => void actions.complete(task)}
                  />
                ) : (
                  <Card>
                    <EmptyState
                      icon="today"
                      title={
                        dayOffset === 0 ? 'Nothing scheduled today' : 'Nothing scheduled this day'
                      }
                      copy="Tasks with a reminder or a deadline on this day appear here in order."
                    />
                  </Card>
                )}
                <DayPlanAdd key={dayKey} day={shownDay} events={events} />
              </View>
            </>
          ) : (
            <>
              <Bar
                back="Previous week"
                next="Next week"
                center="Back to this week"
                onBack={() => setWeekOffset((n) => n - 1)}
                onNext={() => setWeekOffset((n) => n + 1)}
                onCenter={() => setWeekOffset(0)}
                title={weekName(weekOffset, t)}
                subtitle={weekSubtitle}
                s={s}
              />
              <View style={s.cards}>
                {agenda.map((day, index) => (
                  <FadeIn key={day.date.getTime()} index={index}>
                    <WeekDayCard
                      view={weekCardView(day, todayStart)}
                      onPress={() => openDay(day.date)}
                      s={s}
                    />
                  </FadeIn>
                ))}
              </View>
            </>
          )}
        </FadeIn>
      </ScrollView>
    </PageFrame>
  );
}
