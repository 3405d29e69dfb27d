/*
 * Draws either the settings index or the page of one section, depending on the section prop. The
 * BLOCKS table serves both: it helps decide which rows the index offers and supplies the content
 * of a section's page. Phone states are refreshed at screen level; the do-not-disturb access goes
 * to the shared store, while the battery flag is held in local state and handed to the blocks as
 * context.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { isBatteryRestricted, isDndAccessGranted } from '@/core/bridges/dnd';
import { useStore } from '@/core/store/useStore';
import { PageFrame } from '@/shell/frame';
import { SETTINGS_SECTIONS, settingsHref, type SettingsSection } from '@/shell/places';
import { Card, FadeIn, ListRow, screen, ScreenHeader } from '@/ui';

import { AccountSection } from './sections/AccountSection';
import { ConnectionsSection } from './sections/ConnectionsSection';
import { DataSection } from './sections/DataSection';
import { LanguageSection } from './sections/LanguageSection';
import { LookSection } from './sections/LookSection';
import { PrivacySection } from './sections/PrivacySection';
import { RemindersSection } from './sections/RemindersSection';
import { useForegroundRefresh } from './useForegroundRefresh';
import { WidgetsSection } from './sections/WidgetsSection';

/**
 * A missing or empty section gives the index; any other value is looked up as a key in both
 * SETTINGS_SECTIONS and BLOCKS.
 */
export interface SettingsScreenProps {
  section?: string;
}

/** What the screen itself reads for its blocks. */
interface BlockContext {
  batteryRestricted: boolean;
}

// The blocks built so far. A section with neither a block nor a page of its own stays off the
// index, so no row leads to an empty page; the other sections add their blocks here.
const BLOCKS: Readonly<Record<string, (context: BlockContext) => ReactNode>> = {
  // Entries are functions, so a block's element is created only when its page is drawn, with the
  // flags of that render. The keys must match those in SETTINGS_SECTIONS.
  account: () => <AccountSection />,
  connections: () => <ConnectionsSection />,
  reminders: ({ batteryRestricted }) => <RemindersSection batteryRestricted={batteryRestricted} />,
  look: () => <LookSection />,
  language: () => <LanguageSection />,
  widgets: () => <WidgetsSection />,
  data: () => <DataSection />,
  privacy: () => <PrivacySection />,
};

/** The index's rows: every section whose page has something to show, in table order. */
export function indexSections(): SettingsSection[] {
  // An entry with a truthy page needs no block. One without it depends on its key being in BLOCKS,
  // so renaming the key in just one table takes its row off the index.
  return SETTINGS_SECTIONS.filter((entry) => entry.page || BLOCKS[entry.key]);
}

export { updateSettings } from './updateSettings';

/** Reads the phone states the sections show, now and on every return to the foreground. */
export function refreshDeviceStates(onBattery: (restricted: boolean) => void): void {
  useStore.getState().setDndAccessGranted(isDndAccessGranted());
  onBattery(isBatteryRestricted());
}

/** The battery restriction flag, for the reminders block. */
export function useDeviceStates(): boolean {
  // Counts as unrestricted until a read says otherwise.
  const [batteryRestricted, setBatteryRestricted] = useState(false);
  // useCallback hands the hook the same function on every render; the state setter it closes over
  // never changes.
  useForegroundRefresh(useCallback(() => refreshDeviceStates(setBatteryRestricted), []));
  return batteryRestricted;
}

export function SettingsScreen({ section }: SettingsScreenProps) {
  const router = useRouter();
  const hasWorkspace = useStore((s) => s.orvelState !== null);
  const currentUser = useStore((s) => s.currentUser);
  const batteryRestricted = useDeviceStates();
  // This return must stay below the hooks. React needs the same hooks in the same order on every
  // render, and the workspace can appear between two renders.
  if (!hasWorkspace) return null;

  if (section) {
    // An unknown key is tolerated: the title falls back to "Settings" and the page shows its
    // header alone.
    const entry = SETTINGS_SECTIONS.find((row) => row.key === section);
    const block = BLOCKS[section];
    return (
      <PageFrame>
        <ScrollView contentContainerStyle={screen.content} keyboardShouldPersistTaps="handled">
          <FadeIn index={0}>
            <ScreenHeader title={entry?.title ?? 'Settings'} back />
          </FadeIn>
          {block ? <FadeIn index={1}>{block({ batteryRestricted })}</FadeIn> : null}
        </ScrollView>
      </PageFrame>
    );
  }

  // The admin row is not part of the table, so it takes over the last flag. With 8 rows, the one
  // at index 7 is last for ordinary users, but not for an admin, whose extra row follows it. A
  // missing user counts as no admin.
  const rows = indexSections();
  const admin = currentUser?.isAdmin === true;
  return (
    <PageFrame embedded>
      <ScrollView contentContainerStyle={screen.content}>
        <FadeIn index={0}>
          <ScreenHeader title="Settings" back={router.canGoBack()} />
        </FadeIn>
        <FadeIn index={1}>
          <Card padded={false}>
            {rows.map((entry, index) => (
              <ListRow
                key={entry.key}
                icon={entry.icon}
                title={entry.title}
                subtitle={entry.subtitle}
                inset
                last={!admin && index === rows.length - 1}
                onPress={() => router.push(settingsHref(entry.key) as Href)}
              />
            ))}
            {admin ? (
              <ListRow
                icon="shield"
                iconTone="warning"
                title="Admin"
                subtitle={
                  currentUser?.isSuperAdmin
                    ? 'Manage accounts and appoint admins.'
                    : 'Manage accounts.'
                }
                inset
                last
                onPress={() => router.push('/(main)/admin' as Href)}
              />
            ) : null}
          </Card>
        </FadeIn>
      </ScrollView>
    </PageFrame>
  );
}
