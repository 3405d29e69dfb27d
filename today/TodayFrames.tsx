// The voice panel every layout shows, and the plain frame the styled layouts draw until each
// layout of its own is built: a capture field, the Today task with its focus controls, the list.
import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { CAPTURE_PROMPTS } from '@/core/capture';
import { dateLabelToday, formatTime } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import {
  Button,
  Card,
  IconButton,
  Input,
  layout,
  screen,
  ScreenHeader,
  SectionLabel,
  TaskRow,
  themedSheet,
  TimerRing,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { returnedCapture } from './todayModel';
import type { TodayCapture } from './useTodayCapture';
import type { StyledTodayActions, StyledTodayProps, TimerView } from './types';

/**
 * Draws the shared voice panel and a complete plain Today screen from props, leaving changes to
 * tasks and the timer to the callbacks it is given. The voice panel reads a capture session and
 * sends edits back to it by position. The frame keeps only the text of its capture field; the
 * recommended task goes to the focus card and the ranked tasks to a shortened list. Both of these
 * call the same set of commands.
 */
const CAPTURE_HINT = CAPTURE_PROMPTS[0]?.example ?? '';
/** The styled frame has no daily limit of its own; it shows as many as the split layout's "up next". */
const STYLED_LIST_LENGTH = 8;

function frameStyles(c: Palette) {
  return themedSheet(c, {
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
    field: { flex: 1 },
    block: { gap: layout.stack, marginTop: layout.section },
    title: { ...type.cardTitle, color: c.ink },
    body: { ...type.body, color: c.muted },
    clock: { ...type.figure, color: c.ink },
    listening: { ...type.body, color: c.green, flex: 1, fontWeight: '700' },
  });
}

/**
 * Memoised by palette, so typing in the capture field redraws the frame without building the
 * styles again.
 */
function useFrameStyles() {
  const c = useColors();
  return useMemo(() => frameStyles(c), [c]);
}

/**
 * What a voice session shows in every layout: that it listens, a way to stop, what it heard. A
 * layout whose own capture field shows the listening state asks for the heard list alone.
 */
export function VoicePanel({
  capture,
  heard = true,
  listening = true,
}: {
  capture: TodayCapture;
  /**
   * False hides the list of heard items even when there are some; it does not clear them.
   */
  heard?: boolean;
  /**
   * True only permits the listening card, which still needs the session itself to be listening.
   */
  listening?: boolean;
}) {
  const s = useFrameStyles();
  const { t } = useI18n();
  const { review } = capture;
  // Heard items are keyed by position because their text is what gets edited: a key made from the
  // text would change at each keystroke, remount the input and lose the focus. The heading's
  // translated text already holds the opening bracket, so only the closing one is added after the
  // count. On the save button one item reads as "task" and three as "3 tasks".
  return (
    <>
      {listening && capture.listening ? (
        <Card tone="accent" style={{ marginTop: layout.stack }}>
          <View style={s.row} accessibilityLiveRegion="polite">
            <Text style={s.listening} numberOfLines={2}>
              {capture.text || t('Listening…')}
            </Text>
            <Button label="Stop" icon="stop" size="sm" onPress={capture.stopListening} />
          </View>
        </Card>
      ) : null}
      {heard && review.length > 0 ? (
        <Card style={{ marginTop: layout.stack }}>
          <Text style={s.title} accessibilityRole="header">
            {`${t('Check what I heard (')}${review.length})`}
          </Text>
          {review.map((item, index) => (
            <View key={index} style={[s.row, { marginTop: 8 }]}>
              <Input
                style={s.field}
                value={item}
                accessibilityLabel="Heard task"
                onChangeText={(text) => capture.editReviewItem(index, text)}
              />
              <Button
                label="×"
                variant="text"
                size="sm"
                accessibilityLabel="Remove"
                onPress={() => capture.removeReviewItem(index)}
              />
            </View>
          ))}
          <View style={{ marginTop: 12 }}>
            <Button
              label={`${t('Save')} ${review.length === 1 ? t('task') : t('{count} tasks', { count: review.length })}`}
              size="sm"
              full
              onPress={() => void capture.saveVoiceList()}
            />
          </View>
        </Card>
      ) : null}
    </>
  );
}

/** The commands a frame's rows and focus card call: the styled layouts' own. */
export type FrameActions = Pick<
  StyledTodayActions,
  'start' | 'toggle' | 'log' | 'discard' | 'complete' | 'open'
>;

export interface FocusCardProps {
  task: Task | null;
  /**
   * An empty reason draws no line under the title.
   */
  reason: string;
  /**
   * There is one timer for the whole screen, and it may belong to a task other than the one on
   * this card.
   */
  timer: TimerView;
  act: FrameActions;
}

export function FocusCard({ task, reason, timer, act: commands }: FocusCardProps) {
  const s = useFrameStyles();
  const c = useColors();
  const { t } = useI18n();
  // Checked before anything reads the task, so the code below can rely on having one.
  if (!task) {
    return (
      <Card style={{ marginTop: layout.section }}>
        <Text style={s.body}>{t('Nothing is waiting for you right now.')}</Text>
      </Card>
    );
  }
  // True for a paused timer as well as a running one, so the clock, "Stop and save" and "Discard"
  // stay available during a pause; only the first button changes between Pause and Resume. When
  // the timer belongs to another task, this card offers "Start focus" instead.
  const timing = timer.taskId === task.id;
  return (
    <Card style={{ marginTop: layout.section }} accessibilityLabel={task.title}>
      <SectionLabel text="Now" />
      <Text style={s.title} onPress={() => commands.open(task)}>
        {task.title}
      </Text>
      {reason ? <Text style={s.body}>{reason}</Text> : null}
      {timing ? (
        <View style={[s.row, { marginTop: 12 }]}>
          <TimerRing progress={timer.progress} size={34} color={c.green} />
          <Text style={s.clock} accessibilityRole="timer">
            {formatTime(timer.seconds)}
          </Text>
        </View>
      ) : null}
      <View style={s.wrap}>
        {timing ? (
          <>
            <Button
              label={timer.running ? 'Pause' : 'Resume'}
              size="sm"
              onPress={commands.toggle}
            />
            <Button label="Stop and save" variant="secondary" size="sm" onPress={commands.log} />
            <Button label="Discard" variant="text" size="sm" onPress={commands.discard} />
          </>
        ) : (
          <Button label="Start focus" icon="timer" size="sm" onPress={() => commands.start(task)} />
        )}
        <Button
          label="Complete"
          icon="check"
          variant="secondary"
          size="sm"
          onPress={() => commands.complete(task)}
        />
      </View>
    </Card>
  );
}

interface RankedListProps {
  tasks: readonly Task[];
  limit: number;
  act: FrameActions;
  /**
   * Left out, the rows get no pin handler at all; StyledFrame draws its list this way.
   */
  pin?: (task: Task) => void;
}

function RankedList({ tasks, limit, act, pin }: RankedListProps) {
  // The tasks are taken in the order given, with no sorting here. With a limit of 8 and 11 tasks
  // the first 8 are drawn, and the row at index 7 is marked as last, since the test uses the
  // shortened list.
  const shown = tasks.slice(0, limit);
  // With nothing to show, the "Up next" label goes too, so no empty card is left behind.
  if (shown.length === 0) return null;
  return (
    <View style={{ marginTop: layout.section }}>
      <SectionLabel text="Up next" />
      <Card padded={false}>
        {shown.map((task, index) => (
          <TaskRow
            key={task.id}
            task={task}
            last={index === shown.length - 1}
            onOpen={() => act.open(task)}
            onComplete={() => act.complete(task)}
            onTogglePin={pin ? () => pin(task) : undefined}
          />
        ))}
      </Card>
    </View>
  );
}

function Header() {
  const { locale } = useI18n();
  return <ScreenHeader title="Today" subtitle={dateLabelToday(locale)} />;
}

/** The styled layouts' frame, drawn from `StyledTodayProps` alone, with a capture field of its own. */
export function StyledFrame(props: StyledTodayProps) {
  const s = useFrameStyles();
  const { act } = props;
  const [text, setText] = useState('');
  // Both the keyboard's done key and the send button end up here.
  const send = async () => {
    // The text is held before the field is cleared, so that it can still be given back if the
    // capture fails.
    const typed = text;
    // Spaces alone are not sent, but other text goes out exactly as typed, untrimmed.
    if (!typed.trim()) return;
    // Cleared before the wait, so the next task can be typed while this one is being saved.
    setText('');
    // When the capture reports failure, the field is worked out from both the unsent text and
    // whatever has been typed since. The updater form matters: the "text" of this closure is from
    // before the wait and would miss the newer typing.
    if (!(await act.capture(typed))) setText((current) => returnedCapture(typed, current));
  };
  return (
    <ScrollView contentContainerStyle={screen.content} testID={`today-${props.kind}`}>
      <Header />
      <Card>
        <View style={s.row}>
          <Input
            style={s.field}
            value={text}
            onChangeText={setText}
            placeholder={CAPTURE_HINT}
            accessibilityLabel="Quick capture"
            returnKeyType="done"
            onSubmitEditing={() => void send()}
          />
          <IconButton icon="send" label="Add" tone="tonal" onPress={() => void send()} />
        </View>
      </Card>
      <FocusCard task={props.recommended} reason={props.reason} timer={props.timer} act={act} />
      <RankedList tasks={props.ranked} limit={STYLED_LIST_LENGTH} act={act} />
    </ScrollView>
  );
}
