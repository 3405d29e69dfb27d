import { useRouter } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Button, EmptyState, screen, useColors } from '@/ui';

import { TABS_ROOT } from '@/shell/places';

export const CRASH_TEXTS = {
  title: 'Something went wrong on this screen',
  copy: 'Your workspace and unsent changes are safe on this device.',
  retry: 'Try again',
  today: 'Go to Today',
} as const;

export type CrashScope = 'app' | 'place';

/**
 * What is logged of a render failure: its kind and where it struck, never its message, which
 * can quote the user's own records.
 */
export function crashReport(error: unknown, scope: CrashScope): { kind: string; scope: string } {
  const kind = error instanceof Error && /^[A-Za-z]+$/.test(error.name) ? error.name : 'Unknown';
  return { kind, scope };
}

function CrashScreen({ onRetry }: { onRetry: () => void }) {
  const c = useColors();
  const router = useRouter();
  const toToday = () => {
    router.navigate(TABS_ROOT);
    onRetry();
  };
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: c.paper }}
      contentContainerStyle={screen.content}
      accessibilityRole="alert"
    >
      <EmptyState icon="alert" title={CRASH_TEXTS.title} copy={CRASH_TEXTS.copy} />
      <View style={{ gap: 10, alignItems: 'center' }}>
        <Button label={CRASH_TEXTS.retry} icon="rotate" onPress={onRetry} />
        <Button label={CRASH_TEXTS.today} icon="today" variant="secondary" onPress={toToday} />
      </View>
    </ScrollView>
  );
}

interface CrashBoundaryProps {
  scope: CrashScope;
  children: ReactNode;
}

/**
 * Keeps a render failure to the screen it struck: a short message with a way back, while the
 * store and everything stored stay as they were.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.warn('A screen failed to draw', crashReport(error, this.props.scope));
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <CrashScreen onRetry={this.retry} /> : this.props.children;
  }
}

/** Wraps each screen of a navigator, so one failing place leaves the others working. */
export function placeBoundary({ children }: { children: ReactNode }) {
  return <CrashBoundary scope="place">{children}</CrashBoundary>;
}
