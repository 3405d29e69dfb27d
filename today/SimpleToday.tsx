// The simple layout: capture first, then the one thing to do next and the few after it.
import { Text, View } from 'react-native';

import { formatDue } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { Button, Card, EmptyState, FadeIn, Input, SectionLabel } from '@/ui';

import { simpleSeeAll } from './nextList';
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
import { VoicePanel } from './VoicePanel';

/**
 * Upper limit for the rows under "AFTER THAT": slice takes the first three of five ranked tasks,
 * and both of two.
 */
const AFTER_THAT = 3;

/**
 * Holds no state of its own. The text, the listening flag and both actions come from the capture
 * object, so the keyboard's done key and the Add button run the same submitCapture. While
 * listening, the field is locked and Add is disabled, which leaves Stop as the active button. A
 * text of only spaces also keeps Add disabled, because it is trimmed before the comparison.
 */
function SimpleCapture({ capture }: Pick<PlainTodayProps, 'capture'>) {
  // The props in slash.inputProps are spread before value, editable and onSubmitEditing, so where
  // both set the same prop, the one written out on the field wins.
  const { slash, listening, inputRef, text, submitCapture, onMicPress } = capture;
  return (
    <Card style={{ marginTop: 18 }}>
      <SectionLabel text="WHAT DO YOU NEED TO REMEMBER?" style={{ marginTop: 0 }} />
      {slash.strip}
      <Input
        ref={inputRef}
        {...slash.inputProps}
        style={{ minHeight: 56 }}
        value={text}
        editable={!listening}
        placeholder={listening ? 'I am listening…' : 'Type it here'}
        accessibilityLabel="Quick capture"
        returnKeyType="done"
        onSubmitEditing={() => void submitCapture()}
      />
      <View style={{ flexDirection: 'row', gap: 8, marginTop: 12 }}>
        <View style={{ flex: 1 }}>
          <Button
            label={listening ? 'Stop' : 'Speak'}
            icon={listening ? 'stop' : 'mic'}
            variant="tonal"
            full
            onPress={onMicPress}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Button
            label="Add"
            icon="send"
            full
            disabled={listening || text.trim() === ''}
            onPress={() => void submitCapture()}
          />
        </View>
      </View>
      <VoicePanel capture={capture} listening={false} />
    </Card>
  );
}

/**
 * Draws from data and sends every task action back through act. The card block is keyed by the
 * task id, so when the next task changes the block mounts again and fades in afresh; "none" stands
 * in as the key when there is no task.
 */
export function SimpleToday({ data, capture, act }: PlainTodayProps) {
  const s = usePlainStyles();
  const { t, locale } = useI18n();
  const task = data.todayTask;
  // Takes the head of the ranking as it stands. The task shown above is not filtered out here, so
  // keeping it out of these rows is up to whoever builds data.ranked.
  const after = data.ranked.slice(0, AFTER_THAT);
  // A null count hides the link, while 0 would still show it. The link also sits inside the "AFTER
  // THAT" block, so it needs at least one row there.
  const seeAll = simpleSeeAll(data.open);
  return (
    <PlainPage testID="today-simple">
      <FadeIn index={0}>
        <LongDate />
        <Text style={s.heading} accessibilityRole="header">
          {data.firstName ? t('Hi {name}.', { name: data.firstName }) : t('Hi.')}
        </Text>
      </FadeIn>
      <FadeIn index={1}>
        <SimpleCapture capture={capture} />
      </FadeIn>
      <FadeIn index={2} key={task?.id ?? 'none'}>
        <SectionLabel text="DO THIS NEXT" />
        {task ? (
          <FillCard task={task}>
            <Text style={s.fillTitle} numberOfLines={3}>
              {task.title}
            </Text>
            {task.dueAt ? (
              <Text style={[s.fillText, { marginTop: 4 }]} numberOfLines={1}>
                {formatDue(task.dueAt, locale)}
              </Text>
            ) : null}
            <View style={{ flexDirection: 'row', gap: 8, marginTop: 14 }}>
              <FillButton
                label={t('Done')}
                icon="check"
                primary
                onPress={() => act.complete(task)}
              />
              <FillButton label={t('Edit')} icon="edit" onPress={() => act.open(task)} />
            </View>
          </FillCard>
        ) : (
          <Card>
            <EmptyState
              icon="check"
              title="Nothing needs you now"
              copy="Add something only when it arrives."
            />
          </Card>
        )}
      </FadeIn>
      {after.length > 0 ? (
        <FadeIn index={3}>
          <SectionLabel text="AFTER THAT" />
          <CompactRows tasks={after} act={act} />
          {seeAll !== null ? <SeeAll count={seeAll} /> : null}
        </FadeIn>
      ) : null}
    </PlainPage>
  );
}
