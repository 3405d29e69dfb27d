/*
 * Draws the inbox's panels: the mail pill, the problems card, the snoozed group, the bulk bar, the
 * card menu and section hints. The components keep no state of their own. What to show arrives in
 * props, presses go back through callbacks, and the parent decides what is open, selected or being
 * checked. Colours come from the current palette through panelStyles, and MailLine and
 * ProblemsCard share one check button so that both behave alike while a check runs.
 */
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatDue } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import { Button, Card, Divider, Glyph, ListRow, Sheet, themedSheet, type, useColors } from '@/ui';
import type { Palette } from '@/ui';

/**
 * Takes the palette as an argument because the colours are known only while rendering, so callers
 * pass in the result of useColors. The pill's radius of 999 is far more than half its height,
 * which gives fully round ends.
 */
function panelStyles(c: Palette) {
  return themedSheet(c, {
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 14,
      paddingVertical: 10,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.surfaceRaised,
      marginBottom: 12,
    },
    pillText: { ...type.meta, color: c.ink, flex: 1, fontWeight: '600' },
    toggle: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
    toggleText: { ...type.rowTitle, color: c.ink, flex: 1 },
    snoozedRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
    snoozedColumn: { flex: 1 },
    snoozedTitle: { ...type.rowTitle, color: c.ink },
    snoozedMeta: { ...type.meta, color: c.muted, marginTop: 2 },
    bulkBar: {
      position: 'absolute',
      left: 12,
      right: 12,
      bottom: 12,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      padding: 12,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.surfaceRaised,
    },
    bulkCount: { ...type.rowTitle, color: c.ink, flex: 1 },
    menuTitle: { ...type.cardTitle, color: c.ink, marginBottom: 8 },
    menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
    menuLabel: { ...type.rowTitle, color: c.ink },
    menuDanger: { color: c.danger },
    hint: { ...type.body, color: c.muted, marginBottom: 10 },
    cancel: { alignSelf: 'center', marginTop: 8 },
  });
}

/**
 * The visible text is cut to one line, so accessibilityLabel carries the wording for screen
 * readers separately.
 */
export interface MailLineProps {
  connected: boolean;
  text: string;
  accessibilityLabel: string;
  checking: boolean;
  onOpen(): void;
  onCheck(): void;
}

/** The pill on the mail connection: opens its settings; "Check now" while connected. */
export function MailLine(props: MailLineProps) {
  const c = useColors();
  const s = panelStyles(c);
  return (
    <View style={s.pill}>
      <Pressable
        onPress={props.onOpen}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 }}
      >
        <Glyph name="mail" size={16} color={props.connected ? c.green : c.muted} />
        <Text style={s.pillText} numberOfLines={1}>
          {props.text}
        </Text>
      </Pressable>
      {props.connected ? <CheckNowButton variant="text" {...props} /> : null}
    </View>
  );
}

/**
 * Disabled while a check runs, so a second press cannot start another one. MailLine spreads all
 * its props into this button; just checking, onCheck and variant are read here and the others are
 * ignored.
 */
export function CheckNowButton({
  checking,
  onCheck,
  variant,
}: {
  checking: boolean;
  onCheck(): void;
  variant: 'text' | 'secondary';
}) {
  return (
    <Button
      label={checking ? 'Checking…' : 'Check now'}
      variant={variant}
      size="sm"
      disabled={checking}
      onPress={onCheck}
    />
  );
}

/**
 * A null mail or sync means that side has nothing to report and its row is left out.
 */
export interface ProblemsCardProps {
  mail: { text: string; connected: boolean } | null;
  sync: { failures: number; pending: number } | null;
  checking: boolean;
  onCheck(): void;
  onSettings(): void;
  onSyncCenter(): void;
}

/**
 * The mail row offers "Check now" while connected and a Settings button otherwise, since a check
 * needs a connection. The sync row is pressable as a whole and opens the Sync Center.
 */
export function ProblemsCard({
  mail,
  sync,
  checking,
  onCheck,
  onSettings,
  onSyncCenter,
}: ProblemsCardProps) {
  const { t } = useI18n();
  // This return has to stay below useI18n: hooks must run in the same order on each render, also
  // when the card is empty.
  if (!mail && !sync) return null;
  // Failures take precedence over pending changes. With failures 1 and pending 4 the text is "1
  // change needs your decision." and the 4 are not mentioned; with failures 0 and pending 3 it is
  // "3 changes waiting to sync." The number stays outside the translated key, so singular and
  // plural are separate keys.
  const syncText = !sync
    ? ''
    : sync.failures > 0
      ? `${sync.failures} ${sync.failures === 1 ? t('change needs your decision.') : t('changes need your decision.')}`
      : `${sync.pending} ${sync.pending === 1 ? t('change waiting to sync.') : t('changes waiting to sync.')}`;
  // Unpadded because the rows fill the card edge to edge. The mail row counts as last only when no
  // sync row follows it.
  return (
    <Card padded={false} style={{ marginBottom: 12 }}>
      {mail ? (
        <ListRow
          icon="mail"
          iconTone="alert"
          title="Gmail"
          subtitle={mail.text}
          last={!sync}
          right={
            mail.connected ? (
              <CheckNowButton variant="secondary" checking={checking} onCheck={onCheck} />
            ) : (
              <Button label="Settings" variant="secondary" size="sm" onPress={onSettings} />
            )
          }
        />
      ) : null}
      {sync ? (
        <ListRow
          icon="rotate"
          iconTone={sync.failures > 0 ? 'alert' : 'warning'}
          title="Sync Center"
          subtitle={syncText}
          onPress={onSyncCenter}
          last
        />
      ) : null}
    </Card>
  );
}

/**
 * The parent owns the open flag; onToggle just reports the press and must lead to a new value for
 * the group to change.
 */
export interface SnoozedGroupProps {
  tasks: readonly Task[];
  open: boolean;
  onToggle(): void;
  onWake(task: Task): void;
}

/**
 * The header with its count is drawn even when the group is closed or the list is empty. Rows are
 * created only while open, in the order the tasks arrive, with a divider before each row but the
 * first.
 */
export function SnoozedGroup({ tasks, open, onToggle, onWake }: SnoozedGroupProps) {
  const c = useColors();
  const s = panelStyles(c);
  const { t, locale } = useI18n();
  return (
    <View>
      <Pressable
        onPress={onToggle}
        style={s.toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <Glyph name="snooze" size={16} color={c.muted} />
        <Text style={s.toggleText}>{`${t('Snoozed')} · ${tasks.length}`}</Text>
        <View style={{ transform: [{ rotate: open ? '90deg' : '0deg' }] }}>
          <Glyph name="chevron" size={16} color={c.muted} />
        </View>
      </Pressable>
      {open ? (
        <Card>
          {tasks.map((task, index) => (
            <Fragment key={task.id}>
              {index > 0 ? <Divider /> : null}
              <View style={s.snoozedRow}>
                <View style={s.snoozedColumn}>
                  <Text style={s.snoozedTitle} numberOfLines={1}>
                    {task.title}
                  </Text>
                  <Text style={s.snoozedMeta}>
                    {`${t('Back')} ${formatDue(task.snoozedUntil, locale)}`}
                  </Text>
                </View>
                <Button
                  label="Back now"
                  variant="secondary"
                  size="sm"
                  onPress={() => onWake(task)}
                />
              </View>
            </Fragment>
          ))}
        </Card>
      ) : null}
    </View>
  );
}

/**
 * The bar gets a count and not the tasks, so the parent must apply onDismiss and onApprove to its
 * own selection.
 */
export interface BulkBarProps {
  count: number;
  onDismiss(): void;
  onApprove(): void;
}

/**
 * Positioned absolutely, 12 from the left, right and bottom of its parent, so it floats over the
 * content and takes no room in the layout. A count of 0 disables both buttons, so neither callback
 * can be pressed for an empty selection.
 */
export function BulkBar({ count, onDismiss, onApprove }: BulkBarProps) {
  const s = panelStyles(useColors());
  const { t } = useI18n();
  return (
    <View style={s.bulkBar}>
      <Text style={s.bulkCount}>{`${count} ${t('selected')}`}</Text>
      <Button
        label="Dismiss"
        variant="secondary"
        size="sm"
        disabled={count === 0}
        onPress={onDismiss}
      />
      <Button label="Approve" icon="check" size="sm" disabled={count === 0} onPress={onApprove} />
    </View>
  );
}

/**
 * The label doubles as the React key of its row, so two options in one menu must not share a
 * label.
 */
export interface InboxMenuOption {
  /** An English key. */
  label: string;
  icon: string;
  /**
   * Changes only the colour of the icon and the label; the sheet asks for no confirmation.
   */
  danger: boolean;
  /**
   * Handed to setTimeout as a bare function, so it must not rely on "this", and a promise it
   * returns is not awaited.
   */
  run(): void;
}

export interface InboxMenu {
  /** Shown as it is. */
  title: string;
  options: InboxMenuOption[];
}

/**
 * A null menu means the sheet is closed; onClose is expected to set it back to null.
 */
export interface InboxMenuSheetProps {
  menu: InboxMenu | null;
  onClose(): void;
}

/** The per-card action sheet; a chosen row closes it first and runs after the press is done. */
export function InboxMenuSheet({ menu, onClose }: InboxMenuSheetProps) {
  const c = useColors();
  const s = panelStyles(c);
  const { t } = useI18n();
  // The sheet below is always passed as visible, so returning null here is what takes it off the
  // screen.
  if (!menu) return null;
  return (
    <Sheet visible onClose={onClose}>
      <Text style={s.menuTitle} numberOfLines={2}>
        {menu.title}
      </Text>
      {menu.options.map((option, index) => (
        <Fragment key={option.label}>
          {index > 0 ? <Divider /> : null}
          <Pressable
            style={s.menuRow}
            accessibilityRole="button"
            onPress={() => {
              // Closing comes first, so an option that opens another sheet or dialog does not
              // start while this one is still being asked for.
              onClose();
              // The zero delay queues the step behind the current press handler. The closure holds
              // the option itself, so it still runs after the menu has become null.
              setTimeout(option.run, 0);
            }}
          >
            <Glyph name={option.icon} size={18} color={option.danger ? c.danger : c.ink} />
            <Text style={[s.menuLabel, option.danger && s.menuDanger]}>{t(option.label)}</Text>
          </Pressable>
        </Fragment>
      ))}
      <Button label="Cancel" variant="text" style={s.cancel} onPress={onClose} />
    </Sheet>
  );
}

/**
 * The text is a translation key, not finished wording.
 */
export function SectionHint({ text }: { text: string }) {
  const s = panelStyles(useColors());
  const { t } = useI18n();
  return <Text style={s.hint}>{t(text)}</Text>;
}
