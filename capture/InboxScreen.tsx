/*
 * Draws mail suggestions and the user's own captures as two sections of one list, with snoozed
 * tasks folded into the footer. Tasks come from the store and are grouped against a clock set at
 * focus; taps go through one commands object to the inbox actions, the editor or a menu. Gmail's
 * status is read apart from the tasks, at focus and after a check, and decides between a quiet
 * mail line and a problem card. Selecting several is a mode of the screen itself, and its ids are
 * matched with the listed tasks when a bulk action runs.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { View, type SectionListRenderItemInfo } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { serviceMessage } from '@/core/api/errors';
import { formatActivityTime, formatDue } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { inboxSections, isSuggestion } from '@/core/inbox/inbox';
import type { Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { useTaskActions } from '@/core/tasks/useTaskActions';
import { PageFrame } from '@/shell/frame';
import { settingsHref } from '@/shell/places';
import {
  animateLayout,
  Button,
  Card,
  EmptyState,
  FadeIn,
  LongSectionList,
  pickDateTime,
  screen,
  ScreenHeader,
  SectionLabel,
} from '@/ui';

import { getGmailStatus, syncGmail, type GmailStatus } from './gmail/gmailClient';
import { createInboxActions } from './inbox/inboxActions';
import { CaptureCard, SuggestionCard } from './inbox/InboxCards';
import {
  BulkBar,
  InboxMenuSheet,
  MailLine,
  ProblemsCard,
  SectionHint,
  SnoozedGroup,
  type InboxMenu,
  type InboxMenuOption,
} from './inbox/InboxPanels';
import { hasMailProblem, mailLineText, mailStatusText } from './inbox/mailLine';

/** The last status read at focus, kept for the app's run so a new mount shows it at once. */
let lastGmailStatus: GmailStatus | null = null;

/**
 * Returns a new array either way, so React sees the change: 'b' turns ['a', 'b'] into ['a'], and a
 * second 'b' puts it back at the end.
 */
function toggled(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id];
}

interface InboxSection {
  key: 'suggested' | 'mine';
  data: Task[];
}

/** What every card does, the same functions for the screen's life so a card draws only anew. */
interface CardCommands {
  toggle(id: string): void;
  expand(id: string): void;
  approve(task: Task): void;
  later(task: Task): void;
  open(task: Task): void;
  today(task: Task): void;
  list(task: Task): void;
  more(task: Task, suggestion: boolean): void;
}

/**
 * InboxItem is memoised and compares these one by one. They are plain booleans rather than the id
 * lists, or one ticked card would redraw every row.
 */
interface InboxItemProps {
  task: Task;
  suggestion: boolean;
  selecting: boolean;
  selected: boolean;
  expanded: boolean;
  commands: CardCommands;
}

const InboxItem = memo(function InboxItem({
  task,
  suggestion,
  selecting,
  selected,
  expanded,
  commands,
}: InboxItemProps) {
  const controls = { selecting, selected, onToggle: () => commands.toggle(task.id) };
  return suggestion ? (
    <SuggestionCard
      task={task}
      {...controls}
      expanded={expanded}
      onExpand={() => commands.expand(task.id)}
      onApprove={() => commands.approve(task)}
      onLater={() => commands.later(task)}
      onMore={() => commands.more(task, true)}
    />
  ) : (
    <CaptureCard
      task={task}
      {...controls}
      onOpen={() => commands.open(task)}
      onToday={() => commands.today(task)}
      onList={() => commands.list(task)}
      onMore={() => commands.more(task, false)}
    />
  );
});

const CARD_GAP = { height: 10 };
/**
 * Kept outside the screen: a component made during a draw would be a new type each time, and the
 * gaps would be unmounted and mounted again.
 */
const CardGap = () => <View style={CARD_GAP} />;
const taskKey = (task: Task) => task.id;

/** Where every capture without a date and every mail suggestion waits to be sorted. */
export function InboxScreen() {
  // The selector builds a new object each time, so useShallow compares its fields. Failures are
  // taken as a count, so a changed failure list of the same length does not by itself redraw the
  // screen.
  const { orvelState, pendingActionCount, failureCount, setSelectedTask, setCreatingTask } =
    useStore(
      useShallow((state) => ({
        orvelState: state.orvelState,
        pendingActionCount: state.pendingActionCount,
        failureCount: state.syncFailures.length,
        setSelectedTask: state.setSelectedTask,
        setCreatingTask: state.setCreatingTask,
      })),
    );
  const { perform, load } = useVeltrom();
  const taskActions = useTaskActions();
  const { t, locale, language } = useI18n();
  const router = useRouter();

  // Moved at focus alone, so cards do not change groups under the user's finger just because time
  // passes.
  const [now, setNow] = useState(() => Date.now());
  const [mailStatus, setMailStatus] = useState<GmailStatus | null>(lastGmailStatus);
  const [checking, setChecking] = useState(false);
  // Guards checkGmail against a second tap before the next draw, when the checking state its
  // closure holds would still be false.
  const checkingRef = useRef(false);
  const [selecting, setSelecting] = useState(false);
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [expandedIds, setExpandedIds] = useState<string[]>([]);
  const [snoozedOpen, setSnoozedOpen] = useState(false);
  const [menu, setMenu] = useState<InboxMenu | null>(null);

  // useCallback without dependencies keeps this to one run per focus. A new function at each draw
  // would start the effect again, and its own setNow would cause the next draw.
  useFocusEffect(
    useCallback(() => {
      // Turned off at blur, so an answer that comes late changes neither the screen nor
      // lastGmailStatus.
      let live = true;
      setNow(Date.now());
      getGmailStatus().then(
        (status) => {
          if (!live) return;
          // Has to come before lastGmailStatus is overwritten. The layout is animated only when
          // Gmail goes from not set up to set up or back, as the mail line or card then comes or
          // goes.
          if (Boolean(status?.configured) !== Boolean(lastGmailStatus?.configured)) animateLayout();
          lastGmailStatus = status;
          setMailStatus(status);
        },
        () => {
          // A failed read hides the mail part but leaves lastGmailStatus alone, so the next mount
          // starts from the last good answer.
          if (live) setMailStatus(null);
        },
      );
      return () => {
        live = false;
      };
    }, []),
  );

  // The commands below, and so the memo of each card, last as long as this object: a perform or t
  // with a new identity at each draw would redraw every card.
  const actions = useMemo(
    () =>
      createInboxActions({
        perform,
        t,
        language,
        locale,
        actions: taskActions,
        formatDue: (iso, at) => formatDue(iso, at),
        showToast: (text) => useStore.getState().setToast({ text }),
      }),
    [perform, t, language, locale, taskActions],
  );

  const tasks = orvelState?.tasks;
  const sections = useMemo(() => inboxSections(tasks ?? [], now), [tasks, now]);
  const listSections = useMemo(() => {
    const shown: InboxSection[] = [];
    if (sections.suggested.length > 0) shown.push({ key: 'suggested', data: sections.suggested });
    if (sections.mine.length > 0) shown.push({ key: 'mine', data: sections.mine });
    return shown;
  }, [sections]);

  const openEditor = useCallback(
    (task: Task) => {
      // Switched off here, or the sheet could show an existing task as a new one: its heading,
      // delete button and save message follow this flag.
      setCreatingTask(false);
      setSelectedTask({ ...task });
    },
    [setCreatingTask, setSelectedTask],
  );

  // Builds the menu at the tap. Its options close over that task, so they act on the copy the menu
  // was opened with.
  const openMenu = useCallback(
    (task: Task, suggestion: boolean) => {
      const option = (
        label: string,
        icon: string,
        run: () => void,
        danger = false,
      ): InboxMenuOption => ({
        label,
        icon,
        danger,
        run,
      });
      // Snooze does not act at once: it puts a second menu in place of the first, with one option
      // for each choice worked out at that moment.
      const showSnoozeChoices = () =>
        setMenu({
          title: t('Snooze until'),
          options: actions
            .snoozeChoices()
            .map((choice) =>
              option(choice.label, 'snooze', () => void actions.snooze(task, choice)),
            ),
        });
      const pickTime = () =>
        pickDateTime(actions.pickStart(), (iso) => {
          void actions.pickedTime(task, new Date(iso));
        });
      const note = option('Save as a note', 'note', () => void actions.saveAsNote(task));
      const snooze = option('Snooze', 'snooze', showSnoozeChoices);
      const options = suggestion
        ? [
            option('Review details', 'details', () => openEditor(task)),
            snooze,
            note,
            option('Dismiss', 'trash', () => void actions.remove(task), true),
          ]
        : [
            option('Someday', 'snooze', () => void actions.someday(task)),
            option('Pick a date and time', 'calendarClock', pickTime),
            snooze,
            note,
            option('Open and edit', 'edit', () => openEditor(task)),
            option('Remove', 'trash', () => void actions.remove(task), true),
          ];
      setMenu({ title: task.title, options });
    },
    [actions, openEditor, t],
  );

  // The setters take functions, so the selection is no dependency, and ticking one card leaves
  // this object as it was. The void drops promises that a card has no use for.
  const commands = useMemo<CardCommands>(
    () => ({
      toggle: (id) => setSelectedIds((ids) => toggled(ids, id)),
      expand: (id) => setExpandedIds((ids) => toggled(ids, id)),
      approve: (task) => void actions.approve(task),
      later: (task) => void actions.snoozeTomorrow(task),
      open: openEditor,
      today: (task) => void actions.today(task),
      list: (task) => void actions.myList(task),
      more: openMenu,
    }),
    [actions, openEditor, openMenu],
  );

  const renderItem = useCallback(
    ({ item, section }: SectionListRenderItemInfo<Task, InboxSection>) => (
      <InboxItem
        task={item}
        suggestion={section.key === 'suggested'}
        selecting={selecting}
        selected={selectedIds.includes(item.id)}
        expanded={expandedIds.includes(item.id)}
        commands={commands}
      />
    ),
    [selecting, selectedIds, expandedIds, commands],
  );

  // Comes after the last hook, since hooks must run in the same order in every draw.
  if (!orvelState) return null;

  // In the order shown on screen and without the snoozed tasks, so neither the count in the
  // heading nor Select all takes those in.
  const listed = [...sections.suggested, ...sections.mine];
  const count = listed.length;
  const textDeps = {
    t,
    formatDue: (iso: string) => formatDue(iso, locale),
    formatActivityTime: (iso: string) => formatActivityTime(iso, locale),
  };
  const configured = mailStatus?.configured === true;
  const mailProblem = !!mailStatus && configured && hasMailProblem(mailStatus, now);
  const statusText = mailStatus ? mailStatusText(mailStatus, now, textDeps) : '';
  const mailText = mailStatus ? mailLineText(mailStatus, textDeps) : '';
  const syncWaiting = pendingActionCount > 0 || failureCount > 0;

  const openSettings = () => router.push(settingsHref('connections'));

  // Imports mail, reloads the workspace, then rereads the status, so the toast speaks when both
  // are already in place. An error in the import or the reload ends in catch, where the status is
  // reread as well, since a failed check may have changed it.
  const checkGmail = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    // Handles its own failure, so awaiting it in catch does not throw in place of the error toast.
    const reread = () => getGmailStatus().then(setMailStatus, () => setMailStatus(null));
    try {
      const result = await syncGmail();
      await load();
      await reread();
      // A missing or unreadable count becomes 0: Number(undefined) is NaN, and NaN || 0 gives 0.
      const imported = Number(result?.imported) || 0;
      useStore.getState().setToast({
        text:
          imported > 0
            ? `${t('Gmail checked')} · ${imported} ${imported === 1 ? t('new suggestion') : t('new suggestions')}.`
            : t('Gmail checked · nothing new.'),
      });
    } catch (error) {
      await reread();
      useStore
        .getState()
        .setToast({ text: serviceMessage(error) ?? t('Could not check Gmail.'), tone: 'error' });
    } finally {
      // Sits in finally, because a ref left true would turn away every later check until the
      // screen is mounted again.
      checkingRef.current = false;
      setChecking(false);
    }
  };

  const stopSelecting = () => {
    setSelecting(false);
    setSelectedIds([]);
  };
  // Goes from the ids back to the tasks now listed: if one of 3 chosen tasks has since left the
  // list, 2 come back, in the order shown and not the order tapped.
  const chosen = () => {
    const ids = new Set(selectedIds);
    return listed.filter((task) => ids.has(task.id));
  };
  const approveSelected = () => {
    const items = chosen();
    stopSelecting();
    // The choice may mix suggestions and captures, so the action gets the test that tells them
    // apart.
    void actions.approveSelected(items, isSuggestion);
  };
  const dismissSelected = () => {
    const items = chosen();
    stopSelecting();
    void actions.dismissSelected(items);
  };

  // Drawn once, in the header of the first section there is: above the suggestions, or above the
  // captures when there are no suggestions.
  const selectionBar = (
    <View style={{ flexDirection: 'row', gap: 12, marginBottom: 4 }}>
      {selecting ? (
        <>
          <Button
            label={selectedIds.length === count ? 'Select none' : 'Select all'}
            variant="text"
            size="sm"
            onPress={() =>
              setSelectedIds(selectedIds.length === count ? [] : listed.map((task) => task.id))
            }
          />
          <Button label="Done" variant="text" size="sm" onPress={stopSelecting} />
        </>
      ) : (
        <Button
          label="Select several"
          icon="list"
          variant="text"
          size="sm"
          onPress={() => setSelecting(true)}
        />
      )}
    </View>
  );

  // The mail line and the mail half of the card rule each other out through mailProblem, while
  // waiting or failed changes bring up the card on their own. With Gmail fine and 2 changes
  // waiting, the line and the card both show, the card with mail null.
  const header = (
    <>
      <FadeIn index={0}>
        <ScreenHeader title="Inbox" count={count > 0 ? count : undefined} />
      </FadeIn>
      {mailStatus && configured && !mailProblem ? (
        <FadeIn index={1}>
          <MailLine
            connected={mailStatus.connected}
            text={mailText}
            // Starts with the words the line shows, then tells the status it has no room for.
            accessibilityLabel={`${mailText}. ${statusText}`}
            checking={checking}
            onOpen={openSettings}
            onCheck={() => void checkGmail()}
          />
        </FadeIn>
      ) : null}
      {mailProblem || syncWaiting ? (
        <FadeIn index={1}>
          <ProblemsCard
            mail={
              mailProblem && mailStatus
                ? { text: statusText, connected: mailStatus.connected }
                : null
            }
            sync={syncWaiting ? { failures: failureCount, pending: pendingActionCount } : null}
            checking={checking}
            onCheck={() => void checkGmail()}
            onSettings={openSettings}
            onSyncCenter={() => useStore.getState().setSyncCenterOpen(true)}
          />
        </FadeIn>
      ) : null}
    </>
  );

  const sectionHeader = ({ section }: { section: InboxSection }) =>
    section.key === 'suggested' ? (
      <FadeIn index={2}>
        {selectionBar}
        <SectionLabel text={`${t('SUGGESTED FOR YOU')} · ${sections.suggested.length}`} />
      </FadeIn>
    ) : (
      <FadeIn index={3}>
        {sections.suggested.length === 0 ? selectionBar : null}
        <SectionLabel text={`${t('CAPTURED BY YOU')} · ${sections.mine.length}`} />
        <SectionHint text="Put each one on today, on your list, or out of the way." />
      </FadeIn>
    );

  return (
    <PageFrame embedded>
      <LongSectionList
        testID="inbox-list"
        contentContainerStyle={[screen.content, selecting ? { paddingBottom: 120 } : null]}
        sections={listSections}
        keyExtractor={taskKey}
        renderItem={renderItem}
        renderSectionHeader={sectionHeader}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <FadeIn index={4}>
            <Card>
              <EmptyState
                icon="inbox"
                title="All sorted"
                copy="New suggestions from Gmail, and anything you capture without a date, will wait here."
              />
            </Card>
          </FadeIn>
        }
        ListFooterComponent={
          sections.snoozed.length > 0 && !selecting ? (
            <FadeIn index={5}>
              <SnoozedGroup
                tasks={sections.snoozed}
                open={snoozedOpen}
                onToggle={() => setSnoozedOpen((open) => !open)}
                onWake={(task) => void actions.backNow(task)}
              />
            </FadeIn>
          ) : null
        }
      />
      {selecting ? (
        <BulkBar
          count={selectedIds.length}
          onDismiss={dismissSelected}
          onApprove={approveSelected}
        />
      ) : null}
      <InboxMenuSheet menu={menu} onClose={() => setMenu(null)} />
    </PageFrame>
  );
}
