import { openLargeStorage } from '@/core/platform/largeStorage';

// Imported before the router: the stored workspace's database opens while the screens load.
openLargeStorage();
