// The styled layouts' props and commands, as the Today screen would hand them over.
import { task } from '@/core/actions/__tests__/fixture';

import type { StyledTodayActions, StyledTodayProps, TimerView } from '../types';

/**
 * Gives a new set of mocks per call, so recorded calls don't leak between tests. Overrides come
 * last and replace the defaults, which answer as if saving had worked.
 */
export function fakeAct(
  overrides: Partial<StyledTodayActions> = {},
): jest.Mocked<StyledTodayActions> {
  return {
    start: jest.fn(),
    toggle: jest.fn(),
    log: jest.fn(),
    discard: jest.fn(),
    complete: jest.fn(),
    open: jest.fn(),
    save: jest.fn().mockResolvedValue(true),
    add: jest.fn().mockResolvedValue(true),
    capture: jest.fn().mockResolvedValue(true),
    interpret: jest.fn((text: string) => task('typed', { title: text, status: 'inbox' })),
    goInbox: jest.fn(),
    goWaiting: jest.fn(),
    goAll: jest.fn(),
    planDay: jest.fn(),
    ...overrides,
  } as jest.Mocked<StyledTodayActions>;
}

/**
 * With no session, running is still true, as timerViewOf reports it. The object is shared, so
 * don't change it in a test.
 */
export const IDLE: TimerView = { taskId: null, seconds: 0, running: true, progress: 0 };

/**
 * Describes an empty day; pass only the fields a test is about.
 */
export function styledProps(fields: Partial<StyledTodayProps> = {}): StyledTodayProps {
  return {
    kind: 'stage',
    tasks: [],
    open: [],
    recommended: null,
    ranked: [],
    inbox: [],
    waiting: [],
    winsToday: 0,
    focusedTodaySeconds: 0,
    reason: 'This matters. Start with a first block of 25 minutes.',
    // Agrees with the 25 minutes named in the reason above.
    blockMinutes: () => 25,
    busy: [],
    timer: IDLE,
    act: fakeAct(),
    ...fields,
  };
}
