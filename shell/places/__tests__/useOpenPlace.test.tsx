/*
 * Renders the place-opening hook and checks which router call a target ends in: dismissTo,
 * navigate, push, or none for the Sync Center. The router is a shared mock and the segments it
 * reports are a mutable field, while the store is used unmocked. All of these outlive a test, so
 * they are put back before the next one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStore } from '@/core/store/useStore';

import { allPlaces, type PlaceTarget } from '../places';
import { useOpenPlace } from '../useOpenPlace';
import { mockRouter, OVER_TABS, shown } from './routerMock';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the shared router mock
jest.mock('expo-router', () => require('./routerMock').expoRouter);

const target = (key: string): PlaceTarget => {
  const place = allPlaces(true).find((each) => each.key === key);
  if (!place) throw new Error(`no place ${key}`);
  return place.target;
};

beforeEach(() => {
  jest.clearAllMocks();
  shown.segments = OVER_TABS;
  // Starting from 'home' and closed, a later 'work' or open Sync Center can only come from the
  // call under test.
  useStore.setState({ lifeArea: 'home', syncCenterOpen: false });
});

function open(key: string) {
  const { result } = renderHook(() => useOpenPlace());
  act(() => result.current(target(key)));
}

describe('useOpenPlace', () => {
  it.each([
    ['today', '/(main)/(tabs)'],
    ['settings', '/(main)/(tabs)/settings'],
  ])('returns to the tab bar for %s', (key, route) => {
    open(key);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith(route);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('switches tabs when opened from a tab, where the stack has nothing to go back through', () => {
    // The second segment decides between navigate and dismissTo. It is read during render, so it
    // has to be set before `open` renders the hook.
    shown.segments = ['(main)', '(tabs)', 'inbox'];
    open('today');
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(main)/(tabs)');
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it.each([
    ['notes', '/(main)/notes'],
    ['lists', { pathname: '/(main)/tasks', params: { tab: 'lists' } }],
    ['settings-look', { pathname: '/(main)/settings-section', params: { section: 'look' } }],
  ])('pushes %s over the tabs', (key, route) => {
    open(key);
    expect(mockRouter.push).toHaveBeenCalledWith(route);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it('sets the life area before the life-area screen is pushed', () => {
    // The check runs inside push and so sees the store at that very moment; an area stored after
    // the push would fail here.
    mockRouter.push.mockImplementationOnce(() => {
      expect(useStore.getState().lifeArea).toBe('work');
    });
    open('work');
    // Without this, a push that never happened would skip the check inside the mock unnoticed.
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/life');
  });

  it('opens the Sync Center without a route change', () => {
    open('sync');
    expect(useStore.getState().syncCenterOpen).toBe(true);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it('returns the same function across renders', () => {
    const { result, rerender } = renderHook(() => useOpenPlace());
    const first = result.current;
    // The callback stays the same because the mock hands out one router object and the segments do
    // not change between the renders.
    rerender({});
    expect(result.current).toBe(first);
  });
});
