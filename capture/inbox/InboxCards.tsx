/*
 * Draws the two kinds of inbox card: suggestions to approve or postpone, and captures to open or
 * sort. Both build on PickCard, which adds the look and accessibility state of selection mode. The
 * cards keep no state of their own: selection and expansion come in as props, and each press goes
 * out through a callback, so the parent must pass the new values back. While selecting, the action
 * buttons disappear and a press anywhere on the card toggles it.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AREAS } from '@/core/domain/constants';
import { formatActivityTime, formatDue } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { describeReason, inboxSource } from '@/core/inbox/inbox';
import type { Task } from '@/core/model/types';
import { Button, Card, Glyph, IconButton, ICONS, layout, themedSheet, type, useColors } from '@/ui';
import type { Palette } from '@/ui';

import {
  INBOX_SOURCE_ICONS,
  INBOX_SOURCE_LABELS,
  suggestedStep,
  suggestionSourceText,
} from './cardTexts';

/**
 * Styles depend on the palette, so each component asks for them with its current colours. The
 * picked style has a 2 point border and takes 1 point off the card's padding to make up for part
 * of that width.
 */
function cardStyles(c: Palette) {
  return themedSheet(c, {
    picked: { borderWidth: 2, borderColor: c.accentFill, padding: layout.cardPadding - 1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    source: { ...type.meta, color: c.muted, flex: 1 },
    time: { ...type.meta, color: c.muted },
    title: { ...type.cardTitle, color: c.ink, marginTop: 8 },
    step: { ...type.body, color: c.muted, flex: 1 },
    stepRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 6 },
    tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
    tag: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: 8,
      backgroundColor: c.materialFill,
    },
    tagText: { ...type.meta, color: c.ink },
    why: { ...type.body, color: c.muted, flex: 1 },
    whyLead: { fontWeight: '700', color: c.ink },
    quote: {
      ...type.body,
      color: c.ink,
      marginTop: 10,
      padding: 10,
      borderLeftWidth: 3,
      borderLeftColor: c.line,
      backgroundColor: c.materialFill,
      borderRadius: 8,
    },
    link: { ...type.meta, color: c.green, fontWeight: '700', marginTop: 10 },
    buttons: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
    spacer: { flex: 1 },
    headTitle: { ...type.rowTitle, color: c.ink, flex: 1 },
    meta: { ...type.meta, color: c.muted, marginTop: 4 },
    tick: {
      width: 20,
      height: 20,
      borderRadius: 6,
      borderWidth: 2,
      borderColor: c.line,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ticked: { backgroundColor: c.accentFill, borderColor: c.accentFill },
  });
}

export interface PickCardProps {
  selecting: boolean;
  selected: boolean;
  /**
   * Without a handler the card is not a press target, and no selected state is announced for it.
   */
  onPress?: () => void;
  children: ReactNode;
  /** The card's buttons, kept out of its own press target. */
  footer?: ReactNode;
}

/**
 * The kit's card; a ticked card in selection mode gets an accent border of its own. A pressable
 * card is named by the texts it shows, so its name holds every word a user sees on it.
 */
export function PickCard({ selecting, selected, onPress, children, footer }: PickCardProps) {
  // A selected flag left over outside selection mode has no effect: both the border and the
  // announced state also require selecting.
  const s = cardStyles(useColors());
  return (
    <Card
      style={selecting && selected ? s.picked : undefined}
      onPress={onPress}
      accessibilityState={onPress && selecting ? { selected } : undefined}
      footer={footer}
    >
      {children}
    </Card>
  );
}

/**
 * Only draws the mark. It has no press handler, because in selection mode the whole card is the
 * target that toggles.
 */
function TickBox({ ticked }: { ticked: boolean }) {
  const c = useColors();
  const s = cardStyles(c);
  return (
    <View style={[s.tick, ticked && s.ticked]}>
      {ticked ? <Glyph name="check" size={12} color={c.onAccent} /> : null}
    </View>
  );
}

/**
 * What both cards need from the list. The callbacks carry no task, so the parent has to bind each
 * one to the card's own task.
 */
export interface CardControls {
  selecting: boolean;
  selected: boolean;
  onToggle(): void;
  onMore(): void;
}

export interface SuggestionCardProps extends CardControls {
  task: Task;
  /**
   * Held by the parent, so a card stays expanded when selection mode begins, although its expand
   * link is hidden then.
   */
  expanded: boolean;
  onExpand(): void;
  onApprove(): void;
  onLater(): void;
}

/**
 * Outside selection mode this card has no press of its own, so its buttons can sit among the
 * children instead of in the footer. Starting selection removes them and makes the card itself the
 * toggle.
 */
export function SuggestionCard(props: SuggestionCardProps) {
  const { task, selecting, expanded } = props;
  const c = useColors();
  const s = cardStyles(c);
  const { t, locale } = useI18n();
  // Binds the locale once, so the suggested step and the deadline tag write dates the same way.
  const due = (iso: string) => formatDue(iso, locale);
  const reasons = describeReason(task.captureReason, t);
  // Anything but text becomes an empty string, so the checks below need only one comparison to
  // tell whether there is a message to show.
  const details = typeof task.details === 'string' ? task.details : '';
  // An area that AREAS does not hold gives null and no tag. Object.hasOwn also keeps inherited
  // names such as "toString" from passing as an area.
  const area = Object.hasOwn(AREAS, task.area) ? AREAS[task.area] : null;
  // The message takes precedence over the reasons: a card with both says "Show the message", one
  // with reasons alone says "Why it is here". With neither, the link is not drawn, so a person or
  // deadline by itself offers no way to expand.
  const expandLabel = expanded
    ? 'Show less'
    : details !== ''
      ? 'Show the message'
      : 'Why it is here';
  // Outside selection mode onPress is undefined, which leaves the expand link and the buttons as
  // the only targets. The area glyph has a check of its own, because an area can have a label
  // without having an icon in ICONS.
  return (
    <PickCard
      selecting={selecting}
      selected={props.selected}
      onPress={selecting ? props.onToggle : undefined}
    >
      <View style={s.row}>
        {selecting ? <TickBox ticked={props.selected} /> : null}
        <Glyph name={INBOX_SOURCE_ICONS[inboxSource(task.source)]} size={14} color={c.muted} />
        <Text style={s.source} numberOfLines={1}>
          {suggestionSourceText(task, t)}
        </Text>
        <Text style={s.time}>{formatActivityTime(task.createdAt, locale)}</Text>
      </View>
      <Text style={s.title}>{task.title}</Text>
      <View style={s.stepRow}>
        <Glyph name="arrowRight" size={14} color={c.green} />
        <Text style={s.step}>{suggestedStep(task, t, due)}</Text>
      </View>
      {expanded ? (
        <>
          <View style={s.tags}>
            {area ? (
              <View style={s.tag}>
                {Object.hasOwn(ICONS, task.area) ? (
                  <Glyph name={task.area} size={12} color={c.muted} />
                ) : null}
                <Text style={s.tagText}>{t(area.label)}</Text>
              </View>
            ) : null}
            {task.person ? (
              <View style={s.tag}>
                <Text style={s.tagText}>{`${t('Person ·')} ${task.person}`}</Text>
              </View>
            ) : null}
            {task.dueAt ? (
              <View style={s.tag}>
                <Text style={s.tagText}>{`${t('Deadline ·')} ${due(task.dueAt)}`}</Text>
              </View>
            ) : null}
          </View>
          {reasons !== '' ? (
            <View style={s.stepRow}>
              <Glyph name="sparkles" size={14} color={c.green} />
              <Text style={s.why}>
                <Text style={s.whyLead}>{`${t('Why it is here')}: `}</Text>
                {reasons}
              </Text>
            </View>
          ) : null}
          {details !== '' ? <Text style={s.quote}>{details}</Text> : null}
        </>
      ) : null}
      {!selecting && (details !== '' || reasons !== '') ? (
        <Pressable onPress={props.onExpand} accessibilityRole="button" hitSlop={6}>
          <Text style={s.link}>{t(expandLabel)}</Text>
        </Pressable>
      ) : null}
      {!selecting ? (
        <View style={s.buttons}>
          <Button label="Approve" icon="check" size="sm" onPress={props.onApprove} />
          <Button
            label="Later"
            variant="secondary"
            size="sm"
            onPress={props.onLater}
            accessibilityHint={t('Back in your Inbox tomorrow morning')}
          />
          <View style={s.spacer} />
          <IconButton icon="more" label={t('More actions')} onPress={props.onMore} />
        </View>
      ) : null}
    </PickCard>
  );
}

/**
 * The callbacks add what a capture can do directly: open it, or sort it to today or to the list
 * without opening it.
 */
export interface CaptureCardProps extends CardControls {
  task: Task;
  onOpen(): void;
  onToday(): void;
  onList(): void;
}

/**
 * Unlike a suggestion, this card can be pressed in both modes: it opens the task normally and
 * toggles it while selecting. Its buttons therefore go into the footer, outside the card's press
 * target, so that pressing "Today" does not also open the task.
 */
export function CaptureCard(props: CaptureCardProps) {
  const { task, selecting } = props;
  const c = useColors();
  const s = cardStyles(c);
  const { t, locale } = useI18n();
  // The source is reduced to a known kind once, so the icon and the label cannot disagree.
  const kind = inboxSource(task.source);
  // Parts are joined with " · " only after empty ones are dropped. If the time came out empty, a
  // card with a person would read as source · person, with no doubled separator.
  const meta = [t(INBOX_SOURCE_LABELS[kind]), formatActivityTime(task.createdAt, locale)];
  if (task.person) meta.push(task.person);
  // The footer is left out while selecting, so a press meant to tick the card cannot sort the task
  // instead. The tick box takes the place of the source icon; the source is still named in the
  // line below the title.
  return (
    <PickCard
      selecting={selecting}
      selected={props.selected}
      onPress={selecting ? props.onToggle : props.onOpen}
      footer={
        selecting ? undefined : (
          <View style={s.buttons}>
            <Button label="Today" variant="secondary" size="sm" onPress={props.onToday} />
            <Button label="My list" variant="secondary" size="sm" onPress={props.onList} />
            <View style={s.spacer} />
            <IconButton icon="more" label={t('More actions')} onPress={props.onMore} />
          </View>
        )
      }
    >
      <View style={s.row}>
        {selecting ? (
          <TickBox ticked={props.selected} />
        ) : (
          <Glyph name={INBOX_SOURCE_ICONS[kind]} size={16} color={c.muted} />
        )}
        <Text style={s.headTitle} numberOfLines={2}>
          {task.title}
        </Text>
      </View>
      <Text style={s.meta}>{meta.filter((part) => part !== '').join(' · ')}</Text>
    </PickCard>
  );
}
