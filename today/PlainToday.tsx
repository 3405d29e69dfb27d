// What the simple and classic layouts share: the page, the long date, the filled focus card and
// its buttons, the "See all" button and the list of compact task rows.
import { useRouter, type Href } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { dateLabelToday } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import { tasksHref } from '@/shell/places';
import {
  Button,
  Card,
  Glyph,
  screen,
  SpringPressable,
  TaskRow,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import type { StyledTodayActions } from './types';
import type { FocusCommands } from './useFocusCommands';
import type { TodayCapture } from './useTodayCapture';
import type { TodayData } from './useTodayData';

export interface PlainTodayProps {
  data: TodayData;
  capture: TodayCapture;
  commands: FocusCommands;
  act: StyledTodayActions;
}

export function plainStyles(c: Palette) {
  return themedSheet(c, {
    page: { flex: 1, backgroundColor: c.paper },
    date: { ...type.label, color: c.muted },
    heading: { ...type.title, color: c.ink, marginTop: 4 },
    fillTitle: { ...type.section, color: c.white },
    fillText: { ...type.body, color: c.white },
    fillButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      minHeight: 40,
      paddingHorizontal: 14,
      borderRadius: 13,
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.45)',
    },
    fillButtonLabel: { ...type.buttonSmall, color: c.white, flexShrink: 1 },
    seeAll: { alignItems: 'center', marginTop: 8 },
  });
}

export function usePlainStyles() {
  const c = useColors();
  return useMemo(() => plainStyles(c), [c]);
}

export function PlainPage({ testID, children }: { testID: string; children: ReactNode }) {
  const s = usePlainStyles();
  return (
    <View style={s.page}>
      <ScrollView
        contentContainerStyle={screen.content}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** Today's long date in capitals. */
export function LongDate() {
  const { locale, upper } = useI18n();
  const s = usePlainStyles();
  return (
    <Text style={s.date} numberOfLines={1}>
      {upper(dateLabelToday(locale))}
    </Text>
  );
}

/** The accent fill, or the urgent fill for an urgent task. */
export function FillCard({
  task,
  children,
  style,
}: {
  task: Task;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const c = useColors();
  const fill = task.priority === 'urgent' ? c.urgentFill : c.accentFill;
  return (
    <Card
      style={[{ backgroundColor: fill, borderColor: fill }, style]}
      accessibilityLabel={task.title}
    >
      {children}
    </Card>
  );
}

export interface FillButtonProps {
  /** Already translated. */
  label: string;
  onPress: () => void;
  icon?: string;
  /** The white button: the card's main action. */
  primary?: boolean;
  /** Shrinks the label to fit, down to 80%. */
  fit?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A button drawn on the filled focus card: white for the main action, outlined otherwise. */
export function FillButton({
  label,
  onPress,
  icon,
  primary = false,
  fit = false,
  accessibilityLabel,
  style,
}: FillButtonProps) {
  const c = useColors();
  const s = usePlainStyles();
  const ink = primary ? c.accentFill : c.white;
  return (
    <SpringPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[s.fillButton, primary && { backgroundColor: c.white, borderColor: c.white }, style]}
    >
      {icon ? <Glyph name={icon} size={14} color={ink} /> : null}
      {label ? (
        <Text
          style={[s.fillButtonLabel, { color: ink }]}
          numberOfLines={1}
          adjustsFontSizeToFit={fit}
          minimumFontScale={fit ? 0.8 : undefined}
        >
          {label}
        </Text>
      ) : null}
    </SpringPressable>
  );
}

/** "See all {count} tasks": the whole task list. */
export function SeeAll({ count }: { count: number }) {
  const s = usePlainStyles();
  const { t } = useI18n();
  const router = useRouter();
  return (
    <View style={s.seeAll}>
      <Button
        label={t('See all {count} tasks', { count })}
        icon="list"
        variant="text"
        size="sm"
        style={{ alignSelf: 'center' }}
        onPress={() => router.push(tasksHref('all') as Href)}
      />
    </View>
  );
}

/** Plain compact task rows in an unpadded card: a row opens the editor, its check completes. */
export function CompactRows({
  tasks,
  act,
  pin,
}: {
  tasks: readonly Task[];
  act: Pick<StyledTodayActions, 'open' | 'complete'>;
  pin?: (task: Task) => void;
}) {
  return (
    <Card padded={false}>
      {tasks.map((task, index) => (
        <TaskRow
          key={task.id}
          task={task}
          plain
          compact
          last={index === tasks.length - 1}
          onOpen={() => act.open(task)}
          onComplete={() => act.complete(task)}
          onTogglePin={pin ? () => pin(task) : undefined}
        />
      ))}
    </Card>
  );
}
