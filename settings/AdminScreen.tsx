/*
 * Shows administrators a list of accounts with actions on each one, and other viewers a denial
 * text. The screen owns all state: the accounts, the error text, which card is open and which
 * account has an action running. Cards get that state as props and hand presses back, so a press
 * travels from the card to runAction, then perhaps through a confirmation, to the service and into
 * a fresh load of the list. Nothing is changed locally after an action; the cards show what the
 * service returned last.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { serviceMessage } from '@/core/api';
import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { PageFrame } from '@/shell/frame';
import {
  Button,
  Callout,
  Card,
  FadeIn,
  layout,
  LoadingCard,
  screen,
  ScreenHeader,
  showAlert,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { refreshRole } from './account/accountRules';
import { adminApiClient } from './admin/adminClient';
import {
  actionsFor,
  readAdminUsers,
  stateWord,
  type AdminAction,
  type AdminUser,
} from './admin/adminRules';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    list: { gap: layout.stack },
    head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    headText: { flex: 1, minWidth: 0 },
    email: { ...type.rowTitle, color: c.ink },
    meta: { ...type.meta, color: c.muted, marginTop: 2 },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
    denied: { ...type.body, color: c.muted },
  });
}

/**
 * Turns the two alert buttons into one awaited answer: Confirm resolves true and Cancel false, so
 * runAction can stop before anything is sent.
 */
function confirmed(message: string, t: (key: string) => string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(t('Are you sure?'), message, [
      { text: t('Cancel'), style: 'cancel', onPress: () => resolve(false) },
      { text: t('Confirm'), style: 'destructive', onPress: () => resolve(true) },
    ]);
  });
}

function AccountCard({
  user,
  viewerIsSuper,
  now,
  open,
  running,
  onToggle,
  onAction,
}: {
  user: AdminUser;
  viewerIsSuper: boolean;
  /**
   * The time the list was loaded, not the current time. State words and offered actions are both
   * worked out against it, so they agree within a card.
   */
  now: number;
  open: boolean;
  running: boolean;
  onToggle: () => void;
  onAction: (action: AdminAction) => void;
}) {
  const c = useColors();
  const s = stylesFor(c);
  const { t } = useI18n();
  // The state word comes first, a role only for administrators, then the task count. An
  // administrator with 3 tasks who is not a super admin reads as the state word, "Admin" and "3
  // tasks", joined by dots.
  const parts = [t(stateWord(user, now))];
  if (user.isAdmin) parts.push(t(user.isSuperAdmin ? 'Super admin' : 'Admin'));
  parts.push(`${user.taskCount} ${t('tasks')}`);
  return (
    <Card>
      <View style={s.head}>
        <View style={s.headText}>
          <Text style={s.email} numberOfLines={1}>
            {user.email}
          </Text>
          <Text style={s.meta}>{parts.join(' · ')}</Text>
        </View>
        {running ? <ActivityIndicator color={c.green} /> : null}
      </View>
      <Button
        label={open ? 'Hide actions' : 'Manage'}
        variant="text"
        size="sm"
        onPress={onToggle}
      />
      {open ? (
        <View style={s.actions}>
          {actionsFor(user, { isSuperAdmin: viewerIsSuper }, now).map((action) => (
            <Button
              key={action.label}
              label={action.label}
              size="sm"
              variant={action.danger ? 'danger' : 'secondary'}
              onPress={() => onAction(action)}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/** The administrators' list of accounts. Who may do what is the service's decision. */
export function AdminScreen() {
  const c = useColors();
  const s = stylesFor(c);
  const { t } = useI18n();
  const viewer = useStore((st) => st.currentUser);
  const isAdmin = viewer?.isAdmin === true;
  // Null means no list has arrived yet and shows the loading card; an empty array is a loaded list
  // without accounts.
  const [users, setUsers] = useState<AdminUser[] | null>(null);
  const [error, setError] = useState('');
  const [runningId, setRunningId] = useState('');
  const [openId, setOpenId] = useState('');

  const [loadedAt, setLoadedAt] = useState(0);
  // The role is read from the service on every opening: it may have changed since the sign-in.
  const [roleRead, setRoleRead] = useState(false);
  // The flag is set once the refresh settles, even on failure, so the loading card cannot stay
  // forever. After unmount the late answer is ignored.
  useEffect(() => {
    let live = true;
    void refreshRole().finally(() => {
      if (live) setRoleRead(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // A failed request becomes the error text and the promise still resolves, so callers need no
  // catch for it. Accounts loaded earlier stay on screen.
  const fetchUsers = useCallback(
    () =>
      adminApiClient.get('/users').then(
        (reply) => {
          setUsers(readAdminUsers(reply.data));
          setLoadedAt(Date.now());
        },
        () => setError('Could not load users.'),
      ),
    [],
  );

  // Clears the message of an earlier failure first, as fetchUsers leaves the error alone when it
  // succeeds.
  const loadUsers = async () => {
    setError('');
    await fetchUsers();
  };

  // Loaded once on mount (the error text is still empty then); later only after actions.
  useEffect(() => {
    if (isAdmin) void fetchUsers();
  }, [isAdmin, fetchUsers]);

  const runAction = async (user: AdminUser, action: AdminAction) => {
    // Only actions that bring a confirm text ask first; the others run at once.
    if (action.confirm && !(await confirmed(action.confirm(user.email), t))) return;
    setRunningId(user.id);
    try {
      if (action.method === 'delete') await adminApiClient.delete(action.path(user.id));
      else await adminApiClient.post(action.path(user.id), action.body);
      // Awaited inside the try, so the card's spinner also covers the reload and stops when the
      // new list is in.
      await loadUsers();
    } catch (failure) {
      setError(serviceMessage(failure) ?? 'That action failed.');
    } finally {
      setRunningId('');
    }
  };

  // Until the role has been read, a viewer not known as administrator sees the loading card, not a
  // denial that might be outdated.
  if (!isAdmin) {
    return (
      <PageFrame>
        <ScrollView contentContainerStyle={screen.content}>
          <ScreenHeader title="Admin" back />
          {roleRead ? <Text style={s.denied}>{t('Admin access required.')}</Text> : <LoadingCard />}
        </ScrollView>
      </PageFrame>
    );
  }
  return (
    <PageFrame>
      <ScrollView contentContainerStyle={screen.content}>
        <FadeIn index={0}>
          <ScreenHeader title="Admin" count={users?.length || undefined} back />
        </FadeIn>
        <FadeIn index={1}>
          <View style={s.list}>
            {error ? <Callout icon="alert" tone="alert" text={error} /> : null}
            {users === null ? <LoadingCard /> : null}
            {(users ?? []).map((user) => (
              <AccountCard
                key={user.id}
                user={user}
                viewerIsSuper={viewer?.isSuperAdmin === true}
                now={loadedAt}
                open={openId === user.id}
                running={runningId === user.id}
                onToggle={() => setOpenId((id) => (id === user.id ? '' : user.id))}
                onAction={(action) => void runAction(user, action)}
              />
            ))}
          </View>
        </FadeIn>
      </ScrollView>
    </PageFrame>
  );
}
