export { CustomTabBar } from './CustomTabBar';
export { NEW_ROWS } from './NewSheet';
export { TabButton } from './TabButton';
export { TabsLayout } from './TabsLayout';
export { HIDDEN_TABS, TAB_ROUTES, VISIBLE_TABS } from './tabs';
