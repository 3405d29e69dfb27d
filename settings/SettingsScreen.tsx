import { useRouter, type Href } from 'expo-router';
import { ScrollView } from 'react-native';

import { PageFrame } from '@/shell/frame';
import { SETTINGS_SECTIONS, settingsHref } from '@/shell/places';
import { Card, ListRow, screen, ScreenHeader } from '@/ui';

export interface SettingsScreenProps {
  section?: string;
}

// Until the sections' cards exist: the index of sections, and each section's framed title.
export function SettingsScreen({ section }: SettingsScreenProps) {
  const router = useRouter();
  if (section) {
    const row = SETTINGS_SECTIONS.find((entry) => entry.key === section);
    return (
      <PageFrame>
        <ScrollView contentContainerStyle={screen.content}>
          <ScreenHeader title={row?.title ?? 'Settings'} back />
        </ScrollView>
      </PageFrame>
    );
  }
  return (
    <PageFrame embedded>
      <ScrollView contentContainerStyle={screen.content}>
        <ScreenHeader title="Settings" />
        <Card padded={false}>
          {SETTINGS_SECTIONS.map((entry, index) => (
            <ListRow
              key={entry.key}
              icon={entry.icon}
              title={entry.title}
              subtitle={entry.subtitle}
              inset
              last={index === SETTINGS_SECTIONS.length - 1}
              onPress={() => router.push(settingsHref(entry.key) as Href)}
            />
          ))}
        </Card>
      </ScrollView>
    </PageFrame>
  );
}
