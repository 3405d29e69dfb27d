import { useLocalSearchParams } from 'expo-router';

import { SettingsScreen } from '@/settings/screens';

import { SETTINGS_SECTIONS } from '@/shell/places';

/** The section the page shows: a known section without a page of its own, else "account". */
export function sectionToShow(param: unknown): string {
  const key = Array.isArray(param) ? param[0] : param;
  const row = SETTINGS_SECTIONS.find((entry) => entry.key === key);
  return row && !row.page ? row.key : 'account';
}

export function SettingsSectionPage() {
  const { section } = useLocalSearchParams<{ section?: string | string[] }>();
  return <SettingsScreen section={sectionToShow(section)} />;
}
