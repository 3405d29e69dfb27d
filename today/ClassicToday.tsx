// The classic layout: the Today task with its focus controls, capture, the day's chips and evening
// cards, and the Next list.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { CAPTURE_PROMPTS } from '@/core/capture/prompts';
import { formatTime } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { reviewHref } from '@/shell/places';
import { RemindersOffNotice } from '@/shell/reminders';
import {
  animateLayout,
  Button,
  Card,
  Chip,
  ChipRow,
  EmptyState,
  FadeIn,
  Glyph,
  Input,
  ListRow,
  PriorityMark,
  RecognitionChips,
  SectionTitle,
  Sheet,
  themedSheet,
  TimerRing,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { RolloverCard, TimeReviewCard } from './EveningCards';
import { classicSeeAll, moreActionsTask, nextList } from './nextList';
import { OverdueCard } from './OverdueCard';
import {
  CompactRows,
  FillButton,
  FillCard,
  LongDate,
  PlainPage,
  SeeAll,
  usePlainStyles,
  type PlainTodayProps,
} from './PlainToday';
import { useFormat } from './styledFormat';
import { VoicePanel } from './VoicePanel';

/**
 * Read once, when the module loads. The optional chain keeps an empty prompt list from throwing
 * here. The text stays untranslated until ClassicCapture passes it through t, so a change of
 * language still reaches the placeholder.
 */
const CAPTURE_EXAMPLE = CAPTURE_PROMPTS[0]?.example ?? '';
/**
 * The track of the timer ring: white at a quarter strength, so that the full white arc drawn over
 * it stands out.
 */
const FAINT_WHITE = 'rgba(255,255,255,0.25)';

/**
 * Two groups of colours live here. The meta, clock, paused and link styles use white because they
 * are drawn inside FillCard, on its fill; the wins and sheet styles use ink and muted because they
 * sit on the page or on a sheet. Moving a style from one place to the other means changing its
 * colour too.
 */
function classicStyles(c: Palette) {
  return themedSheet(c, {
    header: {
      minHeight: 40,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    meta: { ...type.meta, color: c.white, flexShrink: 1 },
    clock: {
      fontSize: 34,
      lineHeight: 40,
      fontWeight: '300',
      color: c.white,
      fontVariant: ['tabular-nums'],
    },
    paused: { ...type.label, color: c.white },
    link: { ...type.meta, color: c.white, fontWeight: '700', paddingVertical: 6 },
    field: { height: 52 },
    remindersOff: { marginTop: 10 },
    inputButtons: {
      position: 'absolute',
      right: 6,
      top: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
    },
    inputButton: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.mint,
    },
    wins: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
    winBadge: {
      width: 20,
      height: 20,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.mint,
    },
    winText: { ...type.body, color: c.muted },
    winCount: { fontWeight: '800', color: c.ink },
    sheetTitle: { ...type.section, color: c.ink, marginBottom: 14 },
  });
}

/**
 * Each component that calls this hook holds its own memo, and the sheet is rebuilt only when the
 * palette object changes, not on the redraws a running timer causes.
 */
function useClassicStyles() {
  const c = useColors();
  const s = useMemo(() => classicStyles(c), [c]);
  return { c, s, p: usePlainStyles() };
}

/**
 * Translates its own label, so callers pass the untranslated key. A fill comes later in the style
 * array and so wins over the mint of the base style; without one the mint stays. The 40-point
 * circle with 4 points of hitSlop on each side gives a touch area of 48.
 */
function InputButton({
  icon,
  label,
  onPress,
  fill,
  color,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  fill?: string;
  color: string;
}) {
  const { s } = useClassicStyles();
  const { t } = useI18n();
  return (
    <Pressable
      style={[s.inputButton, fill ? { backgroundColor: fill } : null]}
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
    >
      <Glyph name={icon} size={17} color={color} />
    </Pressable>
  );
}

/**
 * Keeps no state: the draft, the listening flag and the input ref belong to the capture object.
 * The slash props are spread before value, editable and placeholder, so the ones written out here
 * win where both set the same prop. VoicePanel gets listening as false because the field itself
 * shows that state, through its placeholder and the stop button.
 */
function ClassicCapture({ capture }: Pick<PlainTodayProps, 'capture'>) {
  const { c, s } = useClassicStyles();
  const { t } = useI18n();
  const { slash, listening, inputRef, text, signals, submitCapture, onMicPress } = capture;
  // Decides both the buttons and the room kept free for them. While listening, or with nothing but
  // spaces typed, there is one button: 6 for the offset and 40 for the circle make 46, so 54
  // leaves 8 before the text. With two, 6 + 40 + 6 + 40 makes 92, and 96 leaves 4. A change to the
  // button size or gap has to change these paddings as well.
  const single = listening || text.trim() === '';
  return (
    <View style={{ marginTop: 18 }}>
      {slash.strip}
      <View>
        <Input
          ref={inputRef}
          {...slash.inputProps}
          style={[s.field, { paddingRight: single ? 54 : 96 }]}
          value={text}
          editable={!listening}
          placeholder={
            listening
              ? t('Listening — say one task, then pause…')
              : `${t('Try:')} ${t(CAPTURE_EXAMPLE)}`
          }
          accessibilityLabel="Quick capture"
          returnKeyType="done"
          onSubmitEditing={() => void submitCapture()}
        />
        <View style={s.inputButtons}>
          {single ? (
            <InputButton
              icon={listening ? 'stop' : 'mic'}
              label={listening ? 'Stop listening' : 'Speak a list'}
              color={listening ? c.coralText : c.green}
              fill={listening ? c.coralSoft : undefined}
              onPress={onMicPress}
            />
          ) : (
            <>
              <InputButton
                icon="details"
                label="Add details"
                color={c.green}
                onPress={capture.openCaptureDetails}
              />
              <InputButton
                icon="send"
                label="Add to Inbox"
                color={c.onAccent}
                fill={c.accentFill}
                onPress={() => void submitCapture()}
              />
            </>
          )}
        </View>
      </View>
      <RecognitionChips signals={signals} />
      {capture.reminds ? <RemindersOffNotice style={s.remindersOff} /> : null}
      <VoicePanel capture={capture} listening={false} />
    </View>
  );
}

interface FocusProps extends PlainTodayProps {
  /**
   * Never null here, unlike data.todayTask: ClassicToday draws the card only once it has a task
   * and passes it separately.
   */
  task: Task;
  onMore: (task: Task) => void;
}

function FocusTimer({ data, commands, task }: FocusProps) {
  const { s } = useClassicStyles();
  const { t, upper } = useI18n();
  const router = useRouter();
  // The selector builds a new object at every call; useShallow compares the two fields, so other
  // store changes do not count as a new value. They give the arc below: 900 seconds left of 1500
  // planned is 0.6. The test for more than zero planned seconds keeps the division from running on
  // zero.
  const { focusMode, plannedSeconds } = useStore(
    useShallow((st) => ({ focusMode: st.focusMode, plannedSeconds: st.plannedSeconds })),
  );
  const { timer } = data;
  // FocusCard draws this component only when the session is on this task, so a timer that is not
  // running means a paused session here, not a missing one.
  const paused = !timer.running;
  // The share still left of a countdown; a stopwatch has no end, so no arc.
  const progress =
    focusMode === 'countdown' && plannedSeconds > 0 ? timer.seconds / plannedSeconds : undefined;
  // Pause and Resume call the same toggle, so only the label depends on paused. Done hands over
  // the task, while saving and discarding name no task.
  return (
    <>
      <View style={[s.row, { marginTop: 14 }]}>
        <TimerRing progress={progress} size={24} color="#ffffff" trackColor={FAINT_WHITE} />
        <Text style={[s.clock, paused && { opacity: 0.6 }]} accessibilityRole="timer">
          {formatTime(timer.seconds)}
        </Text>
        {paused ? <Text style={s.paused}>{upper(t('Paused'))}</Text> : null}
      </View>
      <View style={[s.wrap, { marginTop: 12 }]}>
        <FillButton label={t(paused ? 'Resume' : 'Pause')} onPress={commands.toggleFocus} />
        <FillButton label={t('Stop and save')} onPress={commands.stopAndSave} />
        <FillButton
          label={t('Done')}
          icon="check"
          primary
          onPress={() => commands.complete(task)}
        />
      </View>
      <View style={[s.wrap, { marginTop: 6, gap: 16 }]}>
        <Text style={s.link} accessibilityRole="button" onPress={commands.discardSession}>
          {t('Discard')}
        </Text>
        <Text
          style={s.link}
          accessibilityRole="button"
          onPress={() => router.push(reviewHref('sessions'))}
        >
          {`${t('Time history')} ›`}
        </Text>
      </View>
    </>
  );
}

/**
 * The buttons of a card whose task has no session. The minutes in the label come from
 * data.blockMinutes, but startFocus is given only the task, so the length it starts with must be
 * kept in step with that number.
 */
function FocusStart(props: FocusProps) {
  const { s } = useClassicStyles();
  const { t } = useI18n();
  const { data, commands, task, onMore } = props;
  // Both are optional, and their presence is what shows each link. When neither is there the whole
  // row is left out, so no empty gap remains under the buttons.
  const { somethingElse, backToFirst } = data.recommendation;
  return (
    <>
      <View style={[s.wrap, { marginTop: 14 }]}>
        <FillButton
          label={t('Start {minutes}m focus', { minutes: data.blockMinutes })}
          primary
          fit
          style={{ flexShrink: 1 }}
          onPress={() => commands.startFocus(task)}
        />
        <FillButton label={t('Done')} icon="check" onPress={() => commands.complete(task)} />
        <FillButton
          label=""
          icon="more"
          accessibilityLabel={t('More actions')}
          style={{ width: 40, paddingHorizontal: 0 }}
          onPress={() => onMore(task)}
        />
      </View>
      {somethingElse || backToFirst ? (
        <View style={[s.wrap, { marginTop: 6, gap: 16 }]}>
          {somethingElse ? (
            <Text
              style={s.link}
              accessibilityRole="button"
              accessibilityHint={t('Not this one now: show the next suggestion')}
              onPress={() => {
                // Asked for before the suggestion changes, so the animation is in place when the
                // new card is laid out.
                animateLayout();
                somethingElse();
              }}
            >
              {`${t('Something else')} ›`}
            </Text>
          ) : null}
          {backToFirst ? (
            <Text
              style={s.link}
              accessibilityRole="button"
              onPress={() => {
                animateLayout();
                backToFirst();
              }}
            >
              {t('Back to the first')}
            </Text>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * One card with two states. During a session the title gives way to a short line and the details
 * are hidden, while the facts and the reason stay. The lower half is then FocusTimer, otherwise
 * FocusStart; both get the same props.
 */
function FocusCard(props: FocusProps) {
  const { s, p } = useClassicStyles();
  const { t } = useI18n();
  const format = useFormat();
  const { task, data } = props;
  // Compares task ids only, so a paused session still counts as focusing and keeps its timer on
  // the card. With a session on task A while the card shows task B this is false, and B gets its
  // start buttons.
  const focusing = data.timer.taskId === task.id;
  // eslint-disable-next-line react-hooks/purity -- the screen reads the time afresh at each render
  const now = Date.now();
  return (
    <FillCard task={task} style={{ marginTop: 18 }}>
      <Text style={p.fillTitle} numberOfLines={3} accessibilityRole="header">
        {focusing ? t('Stay with this.') : task.title}
      </Text>
      <View style={[s.row, { marginTop: 6 }]}>
        <PriorityMark priority={task.priority} color="#ffffff" />
        <Text style={s.meta} numberOfLines={2}>
          {format.facts(task, now)}
        </Text>
      </View>
      {task.details && !focusing ? (
        <Text style={[p.fillText, { marginTop: 8 }]} numberOfLines={2}>
          {task.details}
        </Text>
      ) : null}
      {data.reason ? (
        <View style={[s.row, { marginTop: 8 }]}>
          <Glyph name="target" size={14} color="#ffffff" />
          <Text style={[p.fillText, { flexShrink: 1 }]}>{data.reason}</Text>
        </View>
      ) : null}
      {focusing ? <FocusTimer {...props} /> : <FocusStart {...props} />}
    </FillCard>
  );
}

function MoreActionsSheet({
  task,
  onClose,
  commands,
  act,
}: {
  /**
   * Null means closed; there is no separate flag for being open.
   */
  task: Task | null;
  onClose: () => void;
} & Pick<PlainTodayProps, 'commands' | 'act'>) {
  const { s } = useClassicStyles();
  // The last task stays drawn while the sheet slides away.
  const [shown, setShown] = useState(task);
  // Setting state while rendering makes React draw again at once, and the comparison ends it,
  // since shown then equals task. Going from A to null leaves A in shown for the closing slide;
  // opening B replaces it. A newer object for the same task is taken over too, so the sheet does
  // not show an outdated title.
  if (task && task !== shown) setShown(task);
  return (
    <Sheet visible={task !== null} onClose={onClose}>
      {shown ? (
        <View>
          <Text style={s.sheetTitle} numberOfLines={2} accessibilityRole="header">
            {shown.title}
          </Text>
          <Card padded={false}>
            <ListRow
              title="Track time"
              icon="timer"
              inset
              chevron={false}
              onPress={() => {
                // Closing clears the id held by ClassicToday, but shown is this sheet's own copy,
                // so the command still gets the chosen task.
                onClose();
                commands.trackTime(shown);
              }}
            />
            <ListRow
              title="Details"
              icon="details"
              inset
              last
              chevron={false}
              onPress={() => {
                onClose();
                act.open(shown);
              }}
            />
          </Card>
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * Puts the page together and owns only what is open: the two sheets and whether the rollover card
 * shows. Tasks, timer and counts come in through data, and changes go out through commands and
 * act. Both sheets stay mounted at the end of the page and are opened through props, which lets
 * MoreActionsSheet keep its last task while it closes.
 */
export function ClassicToday(props: PlainTodayProps) {
  const { c, s, p } = useClassicStyles();
  const { t } = useI18n();
  const router = useRouter();
  const { data, commands, act } = props;
  const [overdueOpen, setOverdueOpen] = useState(false);
  // Reported upward by RolloverCard, which is always mounted so that it can report. TimeReviewCard
  // waits until this is false and nothing is overdue, so the two evening cards do not compete for
  // attention.
  const [rolloverShowing, setRolloverShowing] = useState(false);
  // Holds the id, not the task. The task is looked up in data.tasks at each render, so an edit
  // made elsewhere reaches the open sheet.
  const [moreId, setMoreId] = useState<string | null>(null);
  // A null result with an id still set also clears the id, just below. If the id were kept, a task
  // that came back, for instance by an undo, would open the sheet again by itself. The next pass
  // finds moreId null, so the update does not repeat.
  const more = moreActionsTask(data.tasks, moreId);
  // A chosen task that was completed, deleted or removed anywhere closes the sheet.
  if (moreId !== null && more === null) setMoreId(null);

  // Null when nothing is suggested. Its id is also the key of the block around the card: a
  // different task mounts a fresh block, which fades in anew, while the redraws of a running timer
  // keep the same key and leave it in place.
  const task = data.todayTask;
  // Taken out one by one so that the memos below depend on these values rather than on data as a
  // whole, which may be a new object on each tick.
  const { overdue, ranked, open, dailyLimit } = data;
  // The screen draws every second while a session runs; the list keeps until its inputs change.
  const next = useMemo(
    () => nextList({ overdue, ranked, todayTask: task, limit: dailyLimit }),
    [overdue, ranked, task, dailyLimit],
  );
  // Told what is already on screen: the rows of the Next list and whether the card above takes a
  // task. Null hides the link; the check below is against null, so a count of zero would still
  // draw it.
  const seeAll = useMemo(
    () => classicSeeAll(open, next.length, task !== null),
    [open, next.length, task],
  );
  // With the first name Sam this reads "What needs you now, Sam?"; without a name the comma goes
  // too.
  const title = `${t('What needs you now')}${data.firstName ? `, ${data.firstName}` : ''}?`;

  return (
    <PlainPage testID="today-classic">
      <FadeIn index={0}>
        <View style={s.header}>
          <LongDate />
          <Button
            label="Plan my day"
            icon="sunrise"
            variant="text"
            size="sm"
            onPress={act.planDay}
          />
        </View>
        <Text style={p.heading} accessibilityRole="header">
          {title}
        </Text>
      </FadeIn>
      <FadeIn index={1} key={task?.id ?? 'none'}>
        {task ? (
          <FocusCard {...props} task={task} onMore={(one) => setMoreId(one.id)} />
        ) : (
          <Card style={{ marginTop: 18 }}>
            <EmptyState
              icon="check"
              title="Nothing is pressing"
              copy="You can stop, or capture the next thing that arrives."
            />
          </Card>
        )}
      </FadeIn>
      <FadeIn index={2}>
        <ClassicCapture capture={props.capture} />
      </FadeIn>
      <FadeIn index={3}>
        {data.overdue.length > 0 || data.waiting.length > 0 ? (
          <ChipRow style={{ marginTop: 14 }}>
            {data.overdue.length > 0 ? (
              <Chip
                label="Overdue"
                count={data.overdue.length}
                icon="alarm"
                tone="alert"
                onPress={() => setOverdueOpen(true)}
              />
            ) : null}
            {data.waiting.length > 0 ? (
              <Chip
                label="Waiting"
                count={data.waiting.length}
                icon="waiting"
                onPress={act.goWaiting}
              />
            ) : null}
          </ChipRow>
        ) : null}
        <RolloverCard onShowingChange={setRolloverShowing} />
        {!rolloverShowing && data.overdue.length === 0 ? <TimeReviewCard /> : null}
      </FadeIn>
      <FadeIn index={4}>
        <SectionTitle
          title="Next"
          right={
            <Button
              label="Timeline"
              icon="calendar"
              variant="text"
              size="sm"
              onPress={() => router.push('/(main)/timeline')}
            />
          }
        />
        {next.length > 0 ? (
          <CompactRows tasks={next} act={act} pin={commands.pin} />
        ) : (
          <Card>
            <EmptyState
              icon="check"
              title="Nothing else is waiting"
              copy="Add something only when it arrives."
            />
          </Card>
        )}
        {seeAll !== null ? <SeeAll count={seeAll} /> : null}
        {data.winsToday > 0 ? (
          <View style={s.wins}>
            <View style={s.winBadge}>
              <Glyph name="check" size={12} color={c.green} />
            </View>
            <Text style={s.winText}>
              <Text style={s.winCount}>
                {`${data.winsToday} ${t(data.winsToday === 1 ? 'win' : 'wins')}`}
              </Text>
              {` ${t('counted today.')}`}
            </Text>
          </View>
        ) : null}
      </FadeIn>
      <Sheet visible={overdueOpen} onClose={() => setOverdueOpen(false)}>
        <OverdueCard tasks={data.overdue} onDone={() => setOverdueOpen(false)} />
      </Sheet>
      <MoreActionsSheet task={more} onClose={() => setMoreId(null)} commands={commands} act={act} />
    </PlainPage>
  );
}
