/*
 * Draws the Today tab as a simple, classic or styled layout from one shared set of hooks. The
 * day's data is read first; its history feeds the capture hook and its settings feed the focus
 * commands, and both are then bundled into the actions a layout calls. Until the data has loaded,
 * a loading card stands in for the layout, with the voice panel below it. Simple mode wins over
 * the chosen style, and the styled layouts get a flat set of props instead of the hooks' own
 * objects.
 */
import { useRouter, type Href } from 'expo-router';
import { View } from 'react-native';

import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { PageFrame } from '@/shell/frame';
import { tasksHref } from '@/shell/places';
import { LoadingCard, useActiveStyle } from '@/ui';

import { ClassicToday } from './ClassicToday';
import { SimpleToday } from './SimpleToday';
import { StyledToday } from './styledPart';
import { blockMinutesOf } from './todayModel';
import { VoicePanel } from './VoicePanel';
import type { StyledTodayActions, StyledTodayProps } from './types';
import { useFocusCommands, type FocusCommands } from './useFocusCommands';
import { useTodayCapture, type TodayCapture } from './useTodayCapture';
import { useTodayData, type TodayData } from './useTodayData';

function useStyledActions(capture: TodayCapture, commands: FocusCommands): StyledTodayActions {
  const router = useRouter();
  const { perform } = useVeltrom();
  return {
    start: commands.startFocus,
    toggle: commands.toggleFocus,
    log: commands.stopAndSave,
    discard: commands.discardSession,
    complete: commands.complete,
    open: (task) => {
      // Read at the moment of the tap, so this hook does not subscribe to the store and redraw
      // with it.
      const store = useStore.getState();
      // An existing task, never one the editor would save as new.
      store.setCreatingTask(false);
      // The copy is shallow: the store gets its own top-level object, while nested values are
      // still shared with the list's task.
      store.setSelectedTask({ ...task });
    },
    save: (task, text) => perform({ type: 'task.save', task }, text),
    add: (task, text) =>
      perform({ type: 'task.save', task }, text, {
        // Undo deletes by the id of the task passed in, so a new task must already carry its id
        // when it is added. The delete runs silently and nothing waits for it.
        undo: () => {
          void perform({ type: 'task.delete', taskId: task.id }, '', { silent: true });
        },
      }),
    capture: capture.capture,
    interpret: capture.interpret,
    goInbox: () => router.push('/(main)/(tabs)/inbox'),
    goWaiting: () => {
      // Set before the push, so the life screen already finds the work area chosen when it opens.
      useStore.getState().setLifeArea('work');
      router.push('/(main)/life');
    },
    goAll: () => router.push(tasksHref('all') as Href),
    planDay: () => useStore.getState().setPlanDayOpen(true),
  };
}

function styledProps(
  data: TodayData,
  kind: StyledTodayProps['kind'],
  act: StyledTodayActions,
): StyledTodayProps {
  const { recommendation, settings } = data;
  return {
    kind,
    tasks: data.tasks,
    open: data.open,
    recommended: data.todayTask,
    ranked: data.ranked,
    inbox: data.inbox,
    waiting: data.waiting,
    winsToday: data.winsToday,
    focusedTodaySeconds: data.focusedTodaySeconds,
    reason: data.reason,
    // Closes over the settings of this render, so a layout can ask for a task's minutes without
    // knowing the settings.
    blockMinutes: (task) => blockMinutesOf(task, settings),
    ...(recommendation.somethingElse ? { somethingElse: recommendation.somethingElse } : {}),
    ...(recommendation.backToFirst ? { backToFirst: recommendation.backToFirst } : {}),
    busy: data.busy,
    timer: data.timer,
    act,
  };
}

/** The Today tab: the day's lists, the capture field and voice session, and the focus commands. */
export function TodayScreen() {
  // Every subscription runs before the layout is chosen, so each layout has them, loading included.
  const data = useTodayData();
  const capture = useTodayCapture(data.history);
  const commands = useFocusCommands(data.settings);
  const act = useStyledActions(capture, commands);
  const style = useActiveStyle();

  if (!data.loaded) {
    return (
      <PageFrame embedded>
        <View style={{ padding: 20 }} testID="today-loading">
          <LoadingCard />
          <VoicePanel capture={capture} />
        </View>
      </PageFrame>
    );
  }
  // With simple mode on, the style is ignored, whichever it is.
  if (data.simpleMode || style === 'classic') {
    return (
      <PageFrame embedded>
        {data.simpleMode ? (
          <SimpleToday data={data} capture={capture} commands={commands} act={act} />
        ) : (
          <ClassicToday data={data} capture={capture} commands={commands} act={act} />
        )}
      </PageFrame>
    );
  }
  // The style can no longer be 'classic' here, so it can be passed on as the kind of styled
  // layout.
  return (
    <PageFrame embedded>
      {/* The styled layouts know nothing of a voice session; it shows above them. */}
      <View style={{ paddingHorizontal: 20 }}>
        <VoicePanel capture={capture} />
      </View>
      <StyledToday {...styledProps(data, style, act)} />
    </PageFrame>
  );
}
