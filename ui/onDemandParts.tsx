// Screens and overlays the browser build fetches when they are first wanted, so the first
// screen waits only for what it draws.
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OnDemand } from '@/core/platform/onDemand';

import { Callout } from './surfaces';
import { layout } from './tokens';
import { useColors } from './useColors';
import { LoadingCard } from './widgets/LoadingCard';

// Props are handed through untouched: each wrapper takes the type of the part it stands for.
type Part = (props: never) => ReactNode;
type AnyProps = Record<string, unknown>;

function useArrival<M>(part: OnDemand<M>, start: (load: () => void) => () => void) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (part.read()) return undefined;
    let live = true;
    const stop = start(() => {
      part.load().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
    });
    return () => {
      live = false;
      stop();
    };
    // `start` is fixed per wrapper; a new attempt starts the fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [part, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module: part.read(), failed, retry };
}

const AT_ONCE = (load: () => void) => {
  load();
  return () => undefined;
};

interface Connectivity {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: 'online', listener: () => void) => void;
  removeEventListener?: (type: 'online', listener: () => void) => void;
}

// A fetch started while the browser is offline can only fail, so it waits to be back online.
function whenOnline(run: () => void): () => void {
  const page = globalThis as Connectivity;
  if (page.navigator?.onLine !== false || !page.addEventListener || !page.removeEventListener) {
    run();
    return () => undefined;
  }
  const back = () => {
    page.removeEventListener?.('online', back);
    run();
  };
  page.addEventListener('online', back);
  return () => page.removeEventListener?.('online', back);
}

/** Runs `load` once the first screen has been drawn and the page is idle; returns a stop. */
export const whenIdle = (load: () => void): (() => void) => {
  let stopWaiting: () => void = () => undefined;
  const start = () => {
    stopWaiting = whenOnline(load);
  };
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(start, { timeout: 2000 });
    return () => {
      globalThis.cancelIdleCallback?.(handle);
      stopWaiting();
    };
  }
  const timer = setTimeout(start, 300);
  return () => {
    clearTimeout(timer);
    stopWaiting();
  };
};

const RETRY_OVERLAY_MS = 5000;

/** A screen drawn from an on-demand part: a loading card until it arrives, a retry if it fails. */
export function lazyScreen<M, K extends keyof M>(part: OnDemand<M>, name: K): M[K] & Part {
  function OnDemandScreen(props: AnyProps) {
    const c = useColors();
    const { module, failed, retry } = useArrival(part, AT_ONCE);
    if (module) {
      const Screen = module[name] as unknown as ComponentType<AnyProps>;
      return <Screen {...props} />;
    }
    return (
      <View style={[styles.page, { backgroundColor: c.paper }]}>
        {failed ? (
          <Callout
            tone="alert"
            icon="alert"
            title="This page could not be loaded."
            text="Check the connection and try again."
            onPress={retry}
          />
        ) : (
          <LoadingCard />
        )}
      </View>
    );
  }
  return OnDemandScreen as unknown as M[K] & Part;
}

/** An overlay drawn from an on-demand part: nothing until it arrives, fetched when idle. */
export function lazyOverlay<M, K extends keyof M>(part: OnDemand<M>, name: K): M[K] & Part {
  function OnDemandOverlay(props: AnyProps) {
    const { module, failed, retry } = useArrival(part, whenIdle);
    useEffect(() => {
      if (!failed) return undefined;
      const timer = setTimeout(retry, RETRY_OVERLAY_MS);
      return () => clearTimeout(timer);
    }, [failed, retry]);
    if (!module) return null;
    const Overlay = module[name] as unknown as ComponentType<AnyProps>;
    return <Overlay {...props} />;
  }
  return OnDemandOverlay as unknown as M[K] & Part;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: layout.page },
});
