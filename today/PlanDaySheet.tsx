// The global plan-my-day sheet, open while the store's planDayOpen is true. Every opening
// starts again from the workspace; saving sends one bulk change with a single Undo.
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { clockValue } from '@/core/day/placement';
import { computeOpenTasks } from '@/core/domain';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import { DAY_MS, startOfDay } from '@/core/planning';
import { useStore } from '@/core/store/useStore';
import { useTaskActions } from '@/core/tasks/useTaskActions';
import { useCalendarEvents } from '@/shell/calendar';
import {
  Button,
  Card,
  Chip,
  ChipRow,
  SectionLabel,
  Sheet,
  stateProps,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import {
  DECISIONS,
  LAST_STEP,
  MAX_CANDIDATES,
  STEP_TITLES,
  candidatesOf,
  carryOf,
  dayOrder,
  decisionOf,
  pickedOf,
  planChanges,
  planMinutes,
  readableEvents,
  slotsFor,
  startPlan,
  timeChoices,
  togglePick,
  type CarryDecision,
  type PlanState,
} from './planDayModel';

/**
 * Walks through four steps: settle overdue tasks, pick the main ones, give them times, look over
 * the day. PlanDaySheet ties visibility to the store and mounts PlanDayBody only while open. The
 * body owns one draft, a PlanState, and derives the candidates and picked tasks from it; the step
 * components keep no state and report each choice back through callbacks. Tasks stay untouched
 * until the last step's save turns the draft into before and after pairs for one bulk call.
 * Closing at any earlier point unmounts the body and drops the draft.
 */
const NO_TASKS: readonly Task[] = [];

function planStyles(c: Palette) {
  return themedSheet(c, {
    title: { ...type.section, color: c.ink },
    bars: { flexDirection: 'row', gap: 5, marginTop: 12, marginBottom: 16 },
    bar: { flex: 1, height: 4, borderRadius: 2, backgroundColor: c.line },
    barOn: { backgroundColor: c.accentFill },
    body: { gap: 12 },
    copy: { fontSize: 14.5, lineHeight: 21, color: c.muted },
    meta: { fontSize: 13, color: c.muted },
    cardTitle: { fontSize: 15, fontWeight: '600', color: c.ink },
    carryCard: { gap: 10 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 58,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    dayRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 50,
      paddingHorizontal: 16,
    },
    divider: { borderBottomWidth: 1, borderBottomColor: c.line },
    circle: {
      width: 26,
      height: 26,
      borderRadius: 13,
      borderWidth: 1.5,
      borderColor: c.line,
      alignItems: 'center',
      justifyContent: 'center',
    },
    circleOn: { backgroundColor: c.accentFill, borderColor: c.accentFill },
    circleText: { fontSize: 12, fontWeight: '700', color: c.onAccent },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { fontSize: 15, fontWeight: '500', color: c.ink },
    rowMeta: { fontSize: 12.5, color: c.muted },
    time: {
      width: 48,
      fontSize: 15,
      fontWeight: '800',
      color: c.green,
      fontVariant: ['tabular-nums'],
    },
    noSlot: { marginTop: 8 },
    footer: { flexDirection: 'row', gap: 10, marginTop: 20 },
    grow: { flex: 1 },
  });
}

type Styles = ReturnType<typeof planStyles>;

/**
 * Rebuilds the sheet only when the palette changes. PlanDayBody calls it once and hands the result
 * to the steps as `s`.
 */
function usePlanStyles() {
  const c = useColors();
  return useMemo(() => planStyles(c), [c]);
}

/** The plan-my-day sheet; it draws an empty, invisible sheet while closed. */
export function PlanDaySheet() {
  const open = useStore((s) => s.planDayOpen);
  const setOpen = useStore((s) => s.setPlanDayOpen);
  // Until a workspace is loaded the sheet stays hidden even if planDayOpen is already true; it
  // then appears as soon as the workspace arrives.
  const workspace = useStore((s) => s.orvelState);
  const close = () => setOpen(false);
  // The body is conditional in addition to the sheet's own visible flag. Leaving it mounted while
  // hidden would keep the old draft, day and step for the next opening.
  return (
    <Sheet visible={open && workspace !== null} onClose={close}>
      {open && workspace ? <PlanDayBody close={close} /> : null}
    </Sheet>
  );
}

/**
 * Holds the draft and the step logic. Values that can be worked out from the draft and the
 * workspace are computed on render instead of stored, so a changed decision in an early step
 * reaches the later ones without extra code.
 */
function PlanDayBody({ close }: { close: () => void }) {
  const s = usePlanStyles();
  const { t } = useI18n();
  const workspace = useStore((st) => st.orvelState);
  // Kept in state so that it cannot change during one opening: a sheet left open past midnight
  // goes on planning the day it was opened for. Slots and saving read the current time anew.
  const { bulk } = useTaskActions();
  // The body mounts with each opening, so the day and the plan are taken afresh every time.
  const [today] = useState(() => startOfDay(Date.now()).getTime());
  // Follows the live workspace, so a task changed elsewhere while the sheet is open shows up here.
  // The fallback covers a workspace that becomes null before the sheet has closed.
  const open = useMemo(() => (workspace ? computeOpenTasks(workspace) : NO_TASKS), [workspace]);
  const carry = useMemo(() => carryOf(open, today), [open, today]);
  // The initialiser runs only on mount. Later changes to the open or carried tasks update the
  // lists but do not reset what the user has already chosen.
  const [plan, setPlan] = useState<PlanState>(() => startPlan(open, carry, Date.now()));
  const events = useCalendarEvents(today, today + DAY_MS);
  // All-day events have no useful clock time, so they are left out of the summary's count and its
  // "first at" text. The step for choosing times still receives the complete `events` list.
  const timedEvents = useMemo(
    () => readableEvents(events).filter((event) => !event.allDay),
    [events],
  );
  // The lowest step Back can reach. With nothing carried over, step 0 would be an empty page, so
  // it is skipped.
  const firstStep = carry.length > 0 ? 0 : 1;

  // Depends on the decisions as well as the open tasks, because what is decided about a carried
  // task affects whether it can be picked for today.
  const candidates = useMemo(() => candidatesOf(open, plan.decisions), [open, plan.decisions]);
  // Picks are stored as ids and matched to tasks here. The later steps and save use this result,
  // not the raw ids, so they work from tasks that match the current candidates.
  const picked = useMemo(() => pickedOf(plan.picks, candidates), [plan.picks, candidates]);

  // Merges one level deep. A caller that changes a single decision or time must pass the whole map
  // with that entry replaced, as the callbacks below do, or the other entries would be lost.
  const update = (change: Partial<PlanState>) => setPlan((current) => ({ ...current, ...change }));
  // Clamped at both ends here and in next. With a first step of 1, going back from 1 gives max(1,
  // 0) = 1.
  const back = () => update({ step: Math.max(firstStep, plan.step - 1) });
  const next = () => update({ step: Math.min(LAST_STEP, plan.step + 1) });

  // Collects the changes, closes, then writes. The order matters, since closing unmounts this
  // body.
  const save = async () => {
    // Computed before closing, from the draft as last rendered. `now` is the moment of saving, not
    // of opening, as the user may have spent a while on the steps.
    const changes = planChanges({
      open,
      carry,
      decisions: plan.decisions,
      picked,
      times: plan.times,
      now: Date.now(),
    });
    // The sheet goes away at once instead of waiting for the write. The changes are already held
    // in a local value, so the unmount does not affect them.
    close();
    // Saving a plan that alters nothing ends here, without a bulk call or its message.
    if (changes.length === 0) return;
    // bulk takes a list of tasks and a function that maps each one to its new form, so the
    // prepared results are indexed by id for that function. A task without an entry is returned
    // unchanged.
    const after = new Map(changes.map((change) => [change.before.id, change.after]));
    await bulk(
      changes.map((change) => change.before),
      (task) => after.get(task.id) ?? task,
      t('Your day is planned.'),
    );
  };

  // Exactly one step component is mounted for each step from 0 to 3. Free slots are worked out
  // during render with the current time, so they are refreshed by each choice but do not move
  // while the sheet sits idle. On the first reachable step the left button closes the sheet; on
  // later ones it goes back.
  return (
    <View>
      <SectionLabel text={`${t('PLAN MY DAY')} · ${plan.step + 1}/${STEP_TITLES.length}`} />
      <Text style={s.title} accessibilityRole="header">
        {t(STEP_TITLES[plan.step] ?? '')}
      </Text>
      <View style={s.bars}>
        {STEP_TITLES.map((title, index) => (
          <View key={title} style={[s.bar, index <= plan.step && s.barOn]} />
        ))}
      </View>
      <View style={s.body}>
        {plan.step === 0 ? (
          <CarryStep
            s={s}
            carry={carry}
            decisions={plan.decisions}
            decide={(id, decision) => update({ decisions: { ...plan.decisions, [id]: decision } })}
          />
        ) : null}
        {plan.step === 1 ? (
          <PickStep
            s={s}
            candidates={candidates}
            picks={plan.picks}
            toggle={(id) => update({ picks: togglePick(plan.picks, id) })}
          />
        ) : null}
        {plan.step === 2 ? (
          <TimeStep
            s={s}
            picked={picked}
            hasEvents={events.length > 0}
            slotsOf={(task) =>
              slotsFor(task, {
                open,
                picks: plan.picks,
                picked,
                times: plan.times,
                events,
                today,
                now: Date.now(),
              })
            }
            times={plan.times}
            choose={(id, at) => update({ times: { ...plan.times, [id]: at } })}
          />
        ) : null}
        {plan.step === 3 ? (
          <DayStep
            s={s}
            ordered={dayOrder(picked, plan.times)}
            times={plan.times}
            timedEvents={timedEvents}
            carry={carry}
            decisions={plan.decisions}
            today={today}
          />
        ) : null}
      </View>
      <View style={s.footer}>
        {plan.step > firstStep ? (
          <Button label="Back" variant="secondary" onPress={back} />
        ) : (
          <Button label="Not now" variant="secondary" onPress={close} />
        )}
        <View style={s.grow}>
          {plan.step < LAST_STEP ? (
            <Button label="Next" full onPress={next} />
          ) : (
            <Button label="Save my plan" full onPress={() => void save()} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * One card for each overdue task, with one chip per decision. Pressing a chip replaces the earlier
 * decision for that task, and the tasks stay listed after a choice so it can still be changed.
 */
function CarryStep({
  s,
  carry,
  decisions,
  decide,
}: {
  s: Styles;
  carry: readonly Task[];
  decisions: PlanState['decisions'];
  decide: (id: string, decision: CarryDecision) => void;
}) {
  const { t } = useI18n();
  return (
    <>
      <Text style={s.copy}>
        {t('These were due before today. Decide once, and they stop nagging.')}
      </Text>
      {carry.map((task) => {
        // Read through decisionOf, not straight from the map, because DayStep counts with the same
        // helper. That keeps the selected chip and the final summary in agreement.
        const chosen = decisionOf(decisions, task.id);
        return (
          <Card key={task.id} style={s.carryCard}>
            <Text style={s.cardTitle} numberOfLines={2}>
              {task.title}
            </Text>
            <ChipRow>
              {DECISIONS.map(({ key, label }) => (
                <Chip
                  key={key}
                  label={label}
                  selected={chosen === key}
                  tone={key === 'drop' ? 'alert' : undefined}
                  accessibilityLabel={`${t(label)}: ${task.title}`}
                  onPress={() => decide(task.id, key)}
                />
              ))}
            </ChipRow>
          </Card>
        );
      })}
    </>
  );
}

/**
 * Shows the candidates as numbered checkboxes. A press only reports the id; togglePick in the
 * parent decides what the new list of picks is.
 */
function PickStep({
  s,
  candidates,
  picks,
  toggle,
}: {
  s: Styles;
  candidates: readonly Task[];
  picks: readonly string[];
  toggle: (id: string) => void;
}) {
  const { t } = useI18n();
  // The cap limits what is listed, not what counts as a candidate: the parent matches picks
  // against the full list.
  const shown = candidates.slice(0, MAX_CANDIDATES);
  return (
    <>
      <Text style={s.copy}>
        {t('Up to three things that would make today count. They go to the top of Today.')}
      </Text>
      {shown.length === 0 ? (
        <Text style={s.copy}>{t('Nothing open — a clear day.')}</Text>
      ) : (
        <Card padded={false}>
          {shown.map((task, index) => {
            // The position in picks gives both the checked state and the number in the circle.
            // With picks of b then a, task a has place 1 and shows 2. An unpicked task gives -1
            // and the first pick gives 0, so the tests must be `>= 0` and not a plain truth check.
            const place = picks.indexOf(task.id);
            // Parts that do not apply are empty strings and are filtered out, so no stray dot
            // appears. Thirty minutes and urgent give "30 min · Urgent"; a task with no duration
            // and a lower priority gives "", and the row then omits the line.
            const meta = [
              task.durationMinutes && task.durationMinutes > 0
                ? `${task.durationMinutes} ${t('min')}`
                : '',
              task.priority === 'urgent' ? t('Urgent') : task.priority === 'high' ? t('High') : '',
            ]
              .filter(Boolean)
              .join(' · ');
            return (
              <Pressable
                key={task.id}
                onPress={() => toggle(task.id)}
                accessibilityRole="checkbox"
                accessibilityLabel={task.title}
                {...stateProps({ checked: place >= 0 }, 'checkbox')}
                style={[s.row, index < shown.length - 1 && s.divider]}
              >
                <View style={[s.circle, place >= 0 && s.circleOn]}>
                  {place >= 0 ? <Text style={s.circleText}>{place + 1}</Text> : null}
                </View>
                <View style={s.rowText}>
                  <Text style={s.rowTitle} numberOfLines={1}>
                    {task.title}
                  </Text>
                  {meta ? (
                    <Text style={s.rowMeta} numberOfLines={1}>
                      {meta}
                    </Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </Card>
      )}
    </>
  );
}

/**
 * Offers start times for each picked task, with "Any time" as the way to leave or clear one. With
 * nothing picked it shows just the hint, and the user can still go on and save.
 */
function TimeStep({
  s,
  picked,
  hasEvents,
  slotsOf,
  times,
  choose,
}: {
  s: Styles;
  picked: readonly Task[];
  /**
   * Changes only the wording of the introduction; the slots themselves come from slotsOf.
   */
  hasEvents: boolean;
  /**
   * A function and not a ready list, because the free slots of one task depend on its length and
   * on the times already given to the other picks.
   */
  slotsOf: (task: Task) => Date[];
  times: PlanState['times'];
  /**
   * `at` is in epoch milliseconds, and null means the task has no set time.
   */
  choose: (id: string, at: number | null) => void;
}) {
  const { t } = useI18n();
  return (
    <>
      <Text style={s.copy}>
        {t(
          hasEvents
            ? 'Free times around your calendar and timed tasks.'
            : 'Free times around what already has a time today.',
        )}
      </Text>
      {picked.length === 0 ? (
        <Text style={s.copy}>{t('Pick something first — or save as is.')}</Text>
      ) : null}
      {picked.map((task) => {
        // A task that was never given a time has no entry, while one set back to "Any time" holds
        // null. Both become null here, so the "Any time" chip is selected in either case.
        const chosen = times[task.id] ?? null;
        const slots = slotsOf(task);
        // The slots are Date objects but the choices are plain numbers. That matters below, where
        // `chosen === at` compares by value; two Dates for the same minute would never be equal.
        // The "no free block" note looks at the slots, not at these choices.
        const choices = timeChoices(slots, chosen);
        return (
          <Card key={task.id} style={s.carryCard}>
            <Text style={s.cardTitle} numberOfLines={1}>
              {task.title}
            </Text>
            <Text style={s.rowMeta}>{`${planMinutes(task)} ${t('min')}`}</Text>
            <ChipRow>
              {choices.map((at) => {
                const label = clockValue(new Date(at));
                return (
                  <Chip
                    key={at}
                    raw
                    label={label}
                    selected={chosen === at}
                    accessibilityLabel={`${label}: ${task.title}`}
                    onPress={() => choose(task.id, at)}
                  />
                );
              })}
              <Chip
                label="Any time"
                selected={chosen === null}
                accessibilityLabel={`${t('Any time')}: ${task.title}`}
                onPress={() => choose(task.id, null)}
              />
            </ChipRow>
            {slots.length === 0 ? (
              <Text style={[s.meta, s.noSlot]}>{t('No free block left today that fits it.')}</Text>
            ) : null}
          </Card>
        );
      })}
    </>
  );
}

/**
 * A read-only summary of the draft before it is saved. Each of its parts is left out when it has
 * nothing to show, apart from the date, which is always there.
 */
function DayStep({
  s,
  ordered,
  times,
  timedEvents,
  carry,
  decisions,
  today,
}: {
  s: Styles;
  /**
   * Already sorted by dayOrder, so the numbers in the rows follow this order and can differ from
   * those in the circles of PickStep.
   */
  ordered: readonly Task[];
  times: PlanState['times'];
  timedEvents: readonly { start: number }[];
  carry: readonly Task[];
  decisions: PlanState['decisions'];
  today: number;
}) {
  const { t, locale } = useI18n();
  // Counts over the carried tasks, not over the entries of the decisions map, so an id in the map
  // that is no longer carried is not counted.
  const count = (decision: CarryDecision) =>
    carry.filter((task) => decisionOf(decisions, task.id) === decision).length;
  // Shown as the day's first event, which relies on the list arriving in order of start time. It
  // is undefined for an empty list, and the whole line is then left out.
  const first = timedEvents[0];
  let date: string;
  // toLocaleDateString throws a RangeError for a malformed locale tag, which would otherwise take
  // the whole step down. The fallback needs no locale and gives a plain English date.
  try {
    date = new Date(today).toLocaleDateString(locale, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    });
  } catch {
    date = new Date(today).toDateString();
  }
  return (
    <>
      {ordered.length > 0 ? (
        <Card padded={false}>
          {ordered.map((task, index) => {
            // May be a number, null or undefined. Testing for a number sends both empty cases to
            // the dash and never passes them to Date, where null would turn into the epoch.
            const at = times[task.id];
            return (
              <View key={task.id} style={[s.dayRow, index < ordered.length - 1 && s.divider]}>
                <Text style={s.time}>
                  {typeof at === 'number' ? clockValue(new Date(at)) : '—'}
                </Text>
                <Text style={[s.rowTitle, s.grow]} numberOfLines={1}>
                  {`${index + 1}. ${task.title}`}
                </Text>
              </View>
            );
          })}
        </Card>
      ) : null}
      {first ? (
        <Text style={s.meta}>
          {`${timedEvents.length} ${t(timedEvents.length === 1 ? 'calendar event today' : 'calendar events today')} · ${t('first at')} ${clockValue(new Date(first.start))}`}
        </Text>
      ) : null}
      {carry.length > 0 ? (
        <Text style={s.meta}>
          {`${count('today')} ${t('carried to today')} · ${count('tomorrow')} ${t('to tomorrow')} · ${count('drop')} ${t('dropped')}`}
        </Text>
      ) : null}
      <Text style={s.copy}>{date}</Text>
    </>
  );
}
