/*
 * Lists the active AI connections and shows the addresses and steps for setting up another. The
 * useAiConnections hook holds the loaded overview, the open sheet and the copy state; this screen
 * only picks what to draw and passes presses back to the hook. The overview decides the layout:
 * without it there is a loading card or a retry callout, with it come the list, the connect card
 * and the header's key button. Making keys, renaming and changing permissions go through the one
 * sheet at the bottom.
 */
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { PageFrame } from '@/shell/frame';
import {
  Button,
  Callout,
  Card,
  FadeIn,
  FieldLabel,
  layout,
  LoadingCard,
  screen,
  ScreenHeader,
  SectionTitle,
  themedSheet,
  type,
  type Palette,
  useColors,
} from '@/ui';

import { activeConnections } from './ai/aiTexts';
import { AiConnectionSheetView } from './ai/AiConnectionSheetView';
import { ConnectionRow } from './ai/ConnectionRow';
import { CopyLine } from './ai/CopyLine';
import { SetupSteps } from './ai/SetupSteps';
import { useAiConnections } from './ai/useAiConnections';

// The two addresses of the connect card, with the copy line ids they go by.
const ADDRESSES = [
  {
    id: 'mcp',
    field: 'mcpUrl',
    label: 'MCP address',
    note: 'For Claude, and for ChatGPT connectors.',
  },
  {
    id: 'openapi',
    field: 'openapiUrl',
    label: 'OpenAPI address',
    note: 'For a custom GPT’s actions.',
  },
] as const;

function stylesFor(c: Palette) {
  return themedSheet(c, {
    body: { gap: layout.stack + 4 },
    empty: { ...type.body, color: c.muted },
    connect: { gap: layout.stack },
    connectTitle: { ...type.section, color: c.ink },
    lead: { ...type.body, color: c.muted },
    note: { ...type.meta, color: c.muted },
    address: { gap: 6 },
  });
}

/**
 * The cases follow from two values. No overview and no failure shows the loading card; no overview
 * after a failure shows the callout with its retry button. Once an overview is there it is drawn
 * even if loadFailed is set, because the callout also requires that the overview is missing. The
 * connect card appears with or without active connections, so a first connection can be set up
 * from here.
 */
export function AiConnectionsScreen() {
  const c = useColors();
  // Styles depend on the palette alone, so they are rebuilt on a theme change and not on each
  // render, such as those while a name is typed in the sheet.
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const hasWorkspace = useStore((state) => state.orvelState !== null);
  const screenState = useAiConnections();
  // There is a single copied id for the whole screen. The address lines compare it with "mcp" and
  // "openapi", while the setup steps and the sheet receive it as it is, so the ids of copy lines
  // have to differ from one another.
  const { overview, loadFailed, loadedAt, revoking, copied, copy } = screenState;
  // Without a workspace nothing is drawn. The return has to stay below the hooks, since React
  // needs the same hooks to run in the same order on every render.
  if (!hasWorkspace) return null;
  // The empty array only stands in while there is no overview. The "No connections yet" text
  // therefore checks the overview as well, or it would show during loading. The card's last row is
  // also counted from this filtered list: with 3 active connections it is index 2, however many
  // the overview holds.
  const active = overview ? activeConnections(overview.connections) : [];

  // The sheet sits outside the scroll view and stays mounted whatever the overview is, so it must
  // cope with a null one.
  return (
    <PageFrame>
      <ScrollView contentContainerStyle={screen.content} keyboardShouldPersistTaps="handled">
        <FadeIn index={0}>
          <ScreenHeader
            title="AI connections"
            subtitle="Let Claude or ChatGPT work with your Veltrom. You choose what each one can see and change."
            back
            right={
              overview ? (
                <Button
                  label="New key"
                  icon="key"
                  size="sm"
                  variant="secondary"
                  onPress={screenState.openNew}
                />
              ) : null
            }
          />
        </FadeIn>
        <FadeIn index={1}>
          <View style={s.body}>
            {!overview && !loadFailed ? <LoadingCard /> : null}
            {!overview && loadFailed ? (
              <Callout
                tone="alert"
                icon="alert"
                text="AI connections could not be loaded."
                right={
                  <Button label="Try again" variant="text" size="sm" onPress={screenState.load} />
                }
              />
            ) : null}
            {overview && active.length > 0 ? (
              <Card padded={false}>
                {active.map((connection, index) => (
                  <ConnectionRow
                    key={connection.id}
                    connection={connection}
                    scopes={overview.scopes}
                    loadedAt={loadedAt}
                    last={index === active.length - 1}
                    revoking={revoking}
                    onPermissions={screenState.openScopes}
                    onRename={screenState.openRename}
                    onRevoke={screenState.confirmRevoke}
                  />
                ))}
              </Card>
            ) : null}
            {overview && active.length === 0 ? (
              <Card>
                <Text style={s.empty}>
                  {t(
                    'No connections yet. Make a key, or sign in from Claude or ChatGPT with the address below.',
                  )}
                </Text>
              </Card>
            ) : null}
            {overview ? (
              <Card>
                <View style={s.connect}>
                  <Text style={s.connectTitle} accessibilityRole="header">
                    {t('Connect an AI')}
                  </Text>
                  <Text style={s.lead}>{t('The addresses Claude and ChatGPT ask for.')}</Text>
                  {ADDRESSES.map((address) => (
                    <View key={address.id} style={s.address}>
                      <FieldLabel>{address.label}</FieldLabel>
                      <CopyLine
                        id={address.id}
                        label={t(address.label)}
                        text={overview[address.field]}
                        copied={copied === address.id}
                        onCopy={copy}
                      />
                      <Text style={s.note}>{t(address.note)}</Text>
                    </View>
                  ))}
                  <SectionTitle title="Set it up" />
                  <SetupSteps
                    overview={overview}
                    apiKey={null}
                    first="sign-in"
                    copied={copied}
                    onCopy={copy}
                  />
                </View>
              </Card>
            ) : null}
          </View>
        </FadeIn>
      </ScrollView>
      <AiConnectionSheetView
        sheet={screenState.sheet}
        shown={screenState.shownSheet}
        overview={overview}
        copied={copied}
        onClose={screenState.closeSheet}
        onName={screenState.typeName}
        onToggle={screenState.toggle}
        onCreate={() => void screenState.createKey()}
        onSaveScopes={() => void screenState.saveScopes()}
        onSaveName={() => void screenState.saveName()}
        onCopy={copy}
      />
    </PageFrame>
  );
}
