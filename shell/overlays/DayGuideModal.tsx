/*
 * Shows the day guide as a sheet, driven by the store: the open flag, the step index and an
 * optional routine come from there, and the buttons write back to it. The steps are not stored but
 * derived from the workspace and the routine, so a change to either can alter their number while
 * the guide is open. Marking a task done goes through perform instead, as a task.save operation.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AREAS } from '@/core/domain/constants';
import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { Button, SectionLabel, Sheet, useKitStyles } from '@/ui';

import { guideSteps, shownPosition } from './dayGuide';

const styles = StyleSheet.create({
  copy: { marginTop: 8 },
  details: { marginTop: 14 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 20,
  },
});

/** A short run-through, one step at a time: one routine's steps, or the day's. */
export function DayGuideModal() {
  const open = useStore((state) => state.dayGuideOpen);
  const index = useStore((state) => state.dayGuideIndex);
  const routine = useStore((state) => state.dayGuideRoutine);
  const workspace = useStore((state) => state.orvelState);
  const { perform } = useVeltrom();
  const { s } = useKitStyles();
  const { t } = useI18n();
  const steps = useMemo(() => guideSteps(workspace, routine), [workspace, routine]);

  // Stands after all the hooks, because React needs them to run in the same order on every render.
  // It also guarantees at least one step for the lookup below.
  if (!open || steps.length === 0) return null;
  const position = shownPosition(steps.length, index);
  const step = steps[position]!;
  // Compares the stored index, which may lie past the end if the list has shrunk: with 3 steps
  // left and index 5, the button is still Finish rather than Next.
  const last = index >= steps.length - 1;
  const store = useStore.getState;
  const close = () => store().closeDayGuide();
  const task = step.task;
  // Positions count from 0 and are shown from 1, so position 0 of 3 steps reads "Step 1 of 3"
  // after the area's name.
  const label = [t(AREAS[step.area].label), t('· Step'), position + 1, t('of'), steps.length].join(
    ' ',
  );

  const markDone = () => {
    // Steps without a task offer no Mark done button; the check also lets TypeScript treat task as
    // present in the save below.
    if (!task) return;
    // Only the task changes: the guide keeps its place and a running focus session goes on.
    void perform(
      {
        type: 'task.save',
        task: { ...task, status: 'done', completedAt: new Date().toISOString() },
      },
      t('Completed — and recorded.'),
    );
  };

  return (
    <Sheet visible onClose={close}>
      <SectionLabel text={label} />
      <Text style={s.headerTitle} accessibilityRole="header">
        {t(step.title)}
      </Text>
      <Text style={[s.rowSubtitle, styles.copy]}>{t(step.copy)}</Text>
      {task ? (
        <Button
          label="View task details"
          variant="secondary"
          size="sm"
          style={styles.details}
          onPress={() => {
            close();
            store().setSelectedTask(task);
          }}
        />
      ) : null}
      <View style={styles.buttons}>
        <Button
          label="Back"
          variant="secondary"
          disabled={index <= 0}
          onPress={() => store().setDayGuideIndex(Math.max(0, index - 1))}
        />
        {task ? <Button label="Mark done" variant="tonal" onPress={markDone} /> : null}
        {last ? (
          <Button label="Finish" onPress={close} />
        ) : (
          <Button label="Next" onPress={() => store().setDayGuideIndex(index + 1)} />
        )}
      </View>
    </Sheet>
  );
}
