// The router as the tab-route helper reads it, for tests that mock expo-router with it:
// jest.mock('expo-router', () => require('…/routerMock').expoRouter).

export const mockRouter = { push: jest.fn(), dismissTo: jest.fn(), navigate: jest.fn() };

export const OVER_TABS: readonly string[] = ['(main)', 'notes'];

/** The route segments shown; a page over the tabs unless a test says otherwise. */
export const shown = { segments: OVER_TABS };

export const expoRouter = { useRouter: () => mockRouter, useSegments: () => shown.segments };
