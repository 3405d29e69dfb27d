/*
 * Draws the panel behind the status island from props alone: what is happening now, the next task,
 * the first of today's timeline slots and a close button. The caller works out the state, the task
 * and the slots, and this component keeps nothing between renders but its styles. Presses go
 * straight back through the callbacks. Only the sheet itself and the Close button call onClose, so
 * a handler for a row or for the timeline must close the sheet itself if it should go away.
 */
import { Fragment, useMemo } from 'react';
import { Text, View } from 'react-native';

import type { TimelineSlot } from '@/core/day/timeline';
import { formatClock } from '@/core/domain';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import {
  Button,
  Card,
  Divider,
  Glyph,
  IconTile,
  SectionLabel,
  Sheet,
  SheetRow,
  themedSheet,
  type Palette,
  useColors,
} from '@/ui';

import { islandTone, type IslandState } from './island';

/**
 * Caps the TODAY list: of six slots the first four are drawn, and the other two are reached
 * through the full timeline button.
 */
export const TODAY_ROWS = 4;

/**
 * The text column grows into the free width, and its minWidth of 0 lets a long title shrink and be
 * cut instead of pushing the chevron out. The fixed time width keeps the titles of the TODAY rows
 * in one column.
 */
function sheetStyles(c: Palette) {
  return themedSheet(c, {
    section: { marginTop: 4, marginBottom: 16 },
    text: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
    eyebrow: { fontSize: 11.5, lineHeight: 16, fontWeight: '700', color: c.muted },
    title: { fontSize: 13.5, lineHeight: 18, fontWeight: '600', color: c.ink },
    muted: { fontSize: 13.5, lineHeight: 18, color: c.muted, flexShrink: 1 },
    time: { width: 56, fontSize: 13, fontWeight: '700' },
  });
}

export interface IslandSheetProps {
  visible: boolean;
  onClose: () => void;
  state: IslandState;
  /**
   * Null draws a check row that has no press handler.
   */
  nextTask: Task | null;
  /**
   * Shown in the order given: the sheet cuts from the front and does not sort, so the caller must
   * put the slots in order.
   */
  ahead: readonly TimelineSlot[];
  /**
   * The row calls this in the idle state too; idle only hides the chevron.
   */
  onNow: () => void;
  onTask: (task: Task) => void;
  onTimeline: () => void;
}

export function IslandSheet({
  visible,
  onClose,
  state,
  nextTask,
  ahead,
  onNow,
  onTask,
  onTimeline,
}: IslandSheetProps) {
  const c = useColors();
  const s = useMemo(() => sheetStyles(c), [c]);
  const { t, locale } = useI18n();
  // A list of four or fewer stays whole. An empty one drops the entire TODAY section, and the
  // timeline button goes with it.
  const today = ahead.slice(0, TODAY_ROWS);
  return (
    <Sheet visible={visible} onClose={onClose}>
      <SectionLabel text="RIGHT NOW" />
      <Card padded={false} style={s.section}>
        <SheetRow onPress={onNow} accessibilityLabel={`${state.eyebrow}: ${state.label}`}>
          <IconTile icon={state.icon} tone={islandTone(state.kind)} />
          <View style={s.text}>
            <Text style={s.eyebrow} numberOfLines={1}>
              {state.eyebrow}
            </Text>
            <Text style={s.title} numberOfLines={2}>
              {state.label}
            </Text>
          </View>
          {state.idle ? null : <Glyph name="chevron" size={16} color={c.inactive} />}
        </SheetRow>
      </Card>
      <SectionLabel text="UP NEXT" />
      <Card padded={false} style={s.section}>
        {nextTask ? (
          <SheetRow icon="target" onPress={() => onTask(nextTask)}>
            <View style={s.text}>
              <Text style={s.eyebrow} numberOfLines={1}>
                {t(nextTask.priority === 'urgent' ? 'Urgent' : 'Then')}
              </Text>
              <Text style={s.title} numberOfLines={2}>
                {nextTask.title}
              </Text>
            </View>
            <Glyph name="chevron" size={16} color={c.inactive} />
          </SheetRow>
        ) : (
          <SheetRow icon="check">
            <Text style={s.muted}>{t('Nothing else queued right now.')}</Text>
          </SheetRow>
        )}
      </Card>
      {today.length > 0 ? (
        <>
          <SectionLabel
            text="TODAY"
            right={
              <Button label="Open full timeline" variant="text" size="sm" onPress={onTimeline} />
            }
          />
          <View testID="island-today">
            <Card padded={false} style={s.section}>
              {today.map((slot, index) => (
                <Fragment key={`${slot.task.id}-${slot.at}`}>
                  {index > 0 ? <Divider /> : null}
                  <SheetRow onPress={() => onTask(slot.task)}>
                    <Text style={[s.time, { color: slot.overdue ? c.coralText : c.green }]}>
                      {formatClock(slot.at, locale)}
                    </Text>
                    <Text style={[s.title, s.text]} numberOfLines={1}>
                      {slot.task.title}
                    </Text>
                  </SheetRow>
                </Fragment>
              ))}
            </Card>
          </View>
        </>
      ) : null}
      <Button label="Close" variant="secondary" full onPress={onClose} />
    </Sheet>
  );
}
