import type { DndNativeModule } from '../dnd';
import type { FocusLiveNativeModule } from '../focusLive';

/** An in-memory do-not-disturb module: access, the on/off state and every switch made. */
export function fakeDndModule(options: { access?: boolean; active?: boolean } = {}) {
  // Access defaults to granted and do-not-disturb to off.
  const state = { access: options.access ?? true, active: options.active ?? false };
  const switches: boolean[] = [];
  const module: DndNativeModule = {
    isAccessGranted: () => state.access,
    openAccessSettings: () => undefined,
    isBatteryRestricted: () => false,
    isDndActive: () => state.active,
    setDndEnabled: (enabled) => {
      switches.push(enabled);
      state.active = enabled;
      return true;
    },
  };
  return { module, state, switches };
}

/** An in-memory focus notification: what it shows, and a queue of presses. */
export function fakeFocusLiveModule() {
  const shown: Record<string, unknown>[] = [];
  const state = { visible: false, queue: [] as unknown[], stops: 0 };
  const listeners = new Set<() => void>();
  const module: FocusLiveNativeModule = {
    show: (json) => {
      shown.push(JSON.parse(json) as Record<string, unknown>);
      state.visible = true;
    },
    stop: () => {
      state.visible = false;
      state.stops += 1;
    },
    hasEvents: () => state.queue.length > 0,
    takeEvents: () => {
      // The queue is serialised before it is emptied, so each press is handed over once, as JSON
      // text.
      const text = JSON.stringify(state.queue);
      state.queue = [];
      return text;
    },
    addListener: (_event, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const press = (event: unknown) => {
    // Queued before the listeners run, so one that takes events at once finds this press.
    state.queue.push(event);
    listeners.forEach((listener) => listener());
  };
  return { module, shown, state, press, listeners };
}
