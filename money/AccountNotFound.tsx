// The account page for an id that names no account of the workspace.
import { useRouter, type Href } from 'expo-router';
import { ScrollView } from 'react-native';

import { PageFrame } from '@/shell/frame';
import { Button, Card, EmptyState, screen, ScreenHeader } from '@/ui';

/**
 * The button pops the navigation history when there is a screen behind this one. When there is
 * none, for example if the app opened straight on this route, router.back() would have nothing to
 * return to, so the route is replaced by the Money tab. Replacing rather than pushing keeps this
 * dead page out of the history.
 */
export function AccountNotFound() {
  const router = useRouter();
  return (
    <PageFrame>
      <ScrollView contentContainerStyle={screen.content}>
        <ScreenHeader title="Account" back />
        <Card>
          <EmptyState
            icon="wallet"
            title="Account not found"
            copy="It may have been removed on another device."
          />
          <Button
            label="Back to Money"
            variant="secondary"
            full
            onPress={() =>
              router.canGoBack() ? router.back() : router.replace('/(main)/(tabs)/money' as Href)
            }
          />
        </Card>
      </ScrollView>
    </PageFrame>
  );
}
