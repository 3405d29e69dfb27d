import type { Area } from '@/core/model/types';

// The signed-in area's destinations. Route paths and tab parameters are written here once;
// every screen that leads somewhere builds its route through these exports.

export type RouteParams = Record<string, string>;

/** A route path text, or a path with its query parameters. */
export type Route = string | { pathname: string; params: RouteParams };

export interface PlaceTab {
  value: string;
  /** English text key. */
  label: string;
}

export const TASKS_TABS: readonly PlaceTab[] = Object.freeze([
  { value: 'all', label: 'All' },
  { value: 'repeating', label: 'Repeating' },
  { value: 'routines', label: 'Routines' },
  { value: 'lists', label: 'Lists' },
]);

export const REVIEW_TABS: readonly PlaceTab[] = Object.freeze([
  { value: 'overview', label: 'Overview' },
  { value: 'insights', label: 'Insights' },
  { value: 'sessions', label: 'Sessions' },
]);

export interface SettingsSection {
  key: string;
  title: string;
  subtitle: string;
  icon: string;
  /** A page of its own; a section without one is shown by the settings-section route. */
  page?: string;
  androidOnly?: boolean;
}

export const SETTINGS_SECTIONS: readonly SettingsSection[] = Object.freeze([
  {
    key: 'account',
    title: 'Account & sign-in',
    subtitle: 'Email, password, devices',
    icon: 'user',
  },
  {
    key: 'connections',
    title: 'Connections',
    subtitle: 'Gmail, calendar, messages',
    icon: 'link',
  },
  {
    key: 'ai',
    title: 'AI connections',
    subtitle: 'Claude, ChatGPT',
    icon: 'bot',
    page: '/(main)/ai-connections',
  },
  {
    key: 'reminders',
    title: 'Reminders & focus',
    subtitle: 'Snooze, focus, silence',
    icon: 'bell',
  },
  { key: 'look', title: 'Look', subtitle: 'Theme, style, Simple mode', icon: 'moon' },
  {
    key: 'language',
    title: 'Language & money',
    subtitle: 'Language, currency',
    icon: 'language',
  },
  {
    key: 'widgets',
    title: 'Widgets',
    subtitle: 'Next task, Today',
    icon: 'sparkles',
    androidOnly: true,
  },
  { key: 'data', title: 'Your data', subtitle: 'Export, Sync Center', icon: 'download' },
  { key: 'privacy', title: 'Privacy & terms', subtitle: 'Policy, terms of use', icon: 'shield' },
]);

export type PlaceTarget =
  { kind: 'href'; href: Route } | { kind: 'area'; area: Area } | { kind: 'sync' };

export interface Place {
  key: string;
  title: string;
  icon: string;
  target: PlaceTarget;
  /** English text keys matched besides the title. */
  keywords?: readonly string[];
}

export const TABS_ROOT = '/(main)/(tabs)';
/** The route segment of the tab group, second after the signed-in area's. */
export const TABS_SEGMENT = '(tabs)';
export const SETTINGS_INDEX = '/(main)/(tabs)/settings';
export const SETTINGS_SECTION_PAGE = '/(main)/settings-section';

function placeRoute(
  pathname: string,
  tab: string,
  extra: RouteParams,
): { pathname: string; params: RouteParams } {
  return { pathname, params: { tab, ...extra } };
}

/** The Tasks place on a tab; `extra` adds filters and may replace the tab. */
export function tasksHref(tab = 'all', extra: RouteParams = {}): Route {
  return placeRoute('/(main)/tasks', tab, extra);
}

export function reviewHref(tab = 'overview', extra: RouteParams = {}): Route {
  return placeRoute('/(main)/review', tab, extra);
}

/** A section's page; the settings index without a key. */
export function settingsHref(section?: string | null): Route {
  if (!section) return SETTINGS_INDEX;
  const row = SETTINGS_SECTIONS.find((entry) => entry.key === section);
  if (row?.page) return row.page;
  return { pathname: SETTINGS_SECTION_PAGE, params: { section } };
}

/** The path of a route, without its parameters. */
export function routePath(route: Route): string {
  return typeof route === 'string' ? route : route.pathname;
}

const href = (route: Route): PlaceTarget => ({ kind: 'href', href: route });
const area = (key: Area): PlaceTarget => ({ kind: 'area', area: key });

function fixedPlaces(): Place[] {
  return [
    { key: 'today', title: 'Today', icon: 'today', target: href(TABS_ROOT) },
    { key: 'inbox', title: 'Inbox', icon: 'inbox', target: href('/(main)/(tabs)/inbox') },
    { key: 'money', title: 'Money', icon: 'money', target: href('/(main)/(tabs)/money') },
    {
      key: 'tasks',
      title: 'Tasks',
      icon: 'list',
      target: href(tasksHref('all')),
      keywords: ['All tasks'],
    },
    {
      key: 'repeating',
      title: 'Repeating tasks',
      icon: 'rotate',
      target: href(tasksHref('repeating')),
    },
    { key: 'routines', title: 'Routines', icon: 'rotate', target: href(tasksHref('routines')) },
    { key: 'lists', title: 'Checklists', icon: 'list', target: href(tasksHref('lists')) },
    {
      key: 'review',
      title: 'Review',
      icon: 'overview',
      target: href(reviewHref('overview')),
      keywords: ['Overview'],
    },
    { key: 'insights', title: 'Insights', icon: 'trending', target: href(reviewHref('insights')) },
    {
      key: 'sessions',
      title: 'Focus sessions',
      icon: 'timer',
      target: href(reviewHref('sessions')),
    },
    { key: 'notes', title: 'Notes', icon: 'note', target: href('/(main)/notes') },
    { key: 'people', title: 'People', icon: 'users', target: href('/(main)/people') },
    { key: 'timeline', title: 'Timeline', icon: 'calendar', target: href('/(main)/timeline') },
    { key: 'work', title: 'Work', icon: 'work', target: area('work'), keywords: ['Waiting'] },
    { key: 'home', title: 'Home', icon: 'home', target: area('home') },
    { key: 'meals', title: 'Meals', icon: 'meals', target: area('meals') },
    { key: 'personal', title: 'Personal', icon: 'personal', target: area('personal') },
    { key: 'safe', title: 'Safe', icon: 'lock', target: href('/(main)/secure-notes') },
    {
      key: 'history',
      title: 'Deleted & activity',
      icon: 'history',
      target: href('/(main)/history'),
    },
    { key: 'sync', title: 'Sync Center', icon: 'shield', target: { kind: 'sync' } },
    { key: 'settings', title: 'Settings', icon: 'settings', target: href(SETTINGS_INDEX) },
  ];
}

/** Every place search offers; the Android-only sections only with `includeAndroidOnly`. */
export function allPlaces(includeAndroidOnly: boolean): Place[] {
  const sections = SETTINGS_SECTIONS.filter(
    (section) => includeAndroidOnly || !section.androidOnly,
  ).map((section): Place => ({
    key: `settings-${section.key}`,
    title: section.title,
    icon: section.icon,
    target: href(settingsHref(section.key)),
    keywords: [section.subtitle],
  }));
  return [...fixedPlaces(), ...sections];
}

const MIN_QUERY = 2;

function lower(text: string, locale?: string): string {
  try {
    return text.toLocaleLowerCase(locale);
  } catch {
    // An unknown locale tag: the runtime's own rules.
    return text.toLocaleLowerCase();
  }
}

/**
 * The places whose title or a keyword holds the query, in English or in the current language.
 * No folding beyond lower case: accents and apostrophes count.
 */
export function matchPlaces(
  places: readonly Place[],
  query: string,
  translate: (key: string) => string,
  locale?: string,
): Place[] {
  const needle = lower(String(query ?? '').trim(), locale);
  if (needle.length < MIN_QUERY) return [];
  const holds = (text: string) =>
    lower(text, locale).includes(needle) || lower(translate(text), locale).includes(needle);
  return places.filter((place) => [place.title, ...(place.keywords ?? [])].some(holds));
}
