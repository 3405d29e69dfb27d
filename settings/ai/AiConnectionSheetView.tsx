/*
 * Draws the sheet for making a key, showing it once made, renaming a connection or changing its
 * permissions. It keeps no state: the typed name, ticked scopes, busy flag and error arrive inside
 * the shown sheet, and edits go back through the handlers. The kind of the shown sheet picks the
 * heading, body and main button. Visibility follows a separate prop, so the contents stay drawn
 * while the sheet slides away.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import {
  Button,
  Callout,
  FieldLabel,
  Input,
  type InputProps,
  layout,
  SectionTitle,
  Sheet,
  themedSheet,
  type,
  type Palette,
  useColors,
} from '@/ui';

import type { AiConnectionsOverview } from './aiClient';
import { AI_NAME_MAX, sameScopes } from './aiTexts';
import { CopyLine, type CopyHandler } from './CopyLine';
import { ScopeChecklist } from './ScopeChecklist';
import { SetupSteps } from './SetupSteps';
import { appName, type AiConnectionSheet } from './useAiConnections';

export interface AiConnectionSheetViewProps {
  /** The sheet on show, or null while none is. */
  sheet: AiConnectionSheet | null;
  /** What to draw: the sheet on show, or the one sliding away. */
  shown: AiConnectionSheet | null;
  /**
   * While this is null the sheet has no contents, even when it is visible, since the checklist and
   * the setup steps are drawn from it.
   */
  overview: AiConnectionsOverview | null;
  /**
   * The id of the text last marked as copied: 'key' for the key itself, or a 'setup-' id that
   * SetupSteps compares for its own lines.
   */
  copied: string;
  onClose: () => void;
  onName: (name: string) => void;
  onToggle: (id: string) => void;
  onCreate: () => void;
  onSaveScopes: () => void;
  onSaveName: () => void;
  onCopy: CopyHandler;
}

/**
 * Typed over the kinds, so a new kind does not compile until it has a heading here. Making a key
 * and showing it share one, as two stages of the same task.
 */
const KICKERS: Readonly<Record<AiConnectionSheet['kind'], string>> = {
  new: 'NEW KEY',
  key: 'NEW KEY',
  rename: 'RENAME',
  scopes: 'PERMISSIONS',
};

function stylesFor(c: Palette) {
  return themedSheet(c, {
    stack: { gap: layout.stack + 4 },
    kicker: { ...type.label, color: c.green },
    title: { ...type.section, color: c.ink },
    lead: { ...type.body, color: c.muted },
    error: { ...type.body, color: c.danger },
    actions: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: layout.stack,
      marginTop: 4,
    },
  });
}

export function AiConnectionSheetView({
  sheet,
  shown,
  overview,
  copied,
  onClose,
  onName,
  onToggle,
  onCreate,
  onSaveScopes,
  onSaveName,
  onCopy,
}: AiConnectionSheetViewProps) {
  const c = useColors();
  // The style sheet is rebuilt only when the palette changes, not at each keystroke in the name
  // field.
  const s = useMemo(() => stylesFor(c), [c]);
  const { t, upper } = useI18n();
  // The key kind is ruled out before busy is read, so that sheet counts as never busy and, below,
  // as having no error.
  const busy = shown !== null && shown.kind !== 'key' && shown.busy;
  const error = shown !== null && shown.kind !== 'key' ? shown.error : '';

  // A plain function, not a component: a component defined inside this one would be a new type at
  // each render, which would remount the input and lose the focus while typing. The extra props
  // are spread last, so they can override the ones above them.
  const nameField = (name: string, more: InputProps) => (
    <View>
      <FieldLabel>Name</FieldLabel>
      <Input
        value={name}
        onChangeText={onName}
        maxLength={AI_NAME_MAX}
        accessibilityLabel="Name"
        editable={!busy}
        {...more}
      />
    </View>
  );
  const checklist = (chosen: readonly string[]) =>
    overview ? (
      <ScopeChecklist
        scopes={overview.scopes}
        chosen={chosen}
        onToggle={onToggle}
        disabled={busy}
      />
    ) : null;

  const body = () => {
    // Besides the empty case, this narrows both values for the branches below, which read them
    // without further checks.
    if (!shown || !overview) return null;
    switch (shown.kind) {
      case 'new':
        return (
          <>
            {nameField(shown.name, { placeholder: 'My ChatGPT' })}
            {checklist(shown.scopes)}
          </>
        );
      // The lead sentence depends on how the connection was made: a key is called a key, and
      // anything else is named by its app.
      case 'scopes':
        return (
          <>
            <Text style={s.lead}>
              {shown.connection.kind === 'key'
                ? t('Changes apply to this key at once.')
                : t('Changes apply to {app} at once.', { app: appName(shown.connection, t) })}
            </Text>
            {checklist(shown.scopes)}
          </>
        );
      // The keyboard's done key calls the same handler as the Save button.
      case 'rename':
        return nameField(shown.name, {
          autoFocus: true,
          returnKeyType: 'done',
          onSubmitEditing: onSaveName,
        });
      // The key is handed to the setup steps as well, so the texts copied there can contain it
      // instead of a placeholder.
      case 'key':
        return (
          <>
            <View accessibilityRole="alert">
              <Callout
                tone="warning"
                icon="alert"
                title="You won’t see this key again."
                text="Copy it now and keep it somewhere safe. Anyone with it can use the permissions you chose."
              />
            </View>
            <CopyLine
              id="key"
              label={t('Your key')}
              text={shown.key}
              copied={copied === 'key'}
              onCopy={onCopy}
              secret
            />
            <SectionTitle title="Set it up" />
            <SetupSteps
              overview={overview}
              apiKey={shown.key}
              first="gpt"
              copied={copied}
              onCopy={onCopy}
            />
          </>
        );
    }
  };

  // Matches body() kind by kind, so a new kind needs a branch in both. While busy, the label
  // changes along with the loading state.
  const action = () => {
    if (!shown) return null;
    switch (shown.kind) {
      // At least one permission must be ticked; the name is not checked here, so an empty one does
      // not hold the button back.
      case 'new':
        return (
          <Button
            label={busy ? 'Making the key…' : 'Create key'}
            icon="key"
            loading={busy}
            disabled={shown.scopes.length === 0}
            onPress={onCreate}
          />
        );
      // Save stays off with nothing ticked, and also while the ticks equal what the connection
      // already has.
      case 'scopes':
        return (
          <Button
            label={busy ? 'Saving…' : 'Save'}
            loading={busy}
            disabled={
              shown.scopes.length === 0 || sameScopes(shown.scopes, shown.connection.scopes)
            }
            onPress={onSaveScopes}
          />
        );
      case 'rename': {
        // Trimmed for the comparison only: with the stored name 'Work', typing 'Work ' leaves Save
        // off. The handler gets no argument, so the trimmed text is not passed on.
        const name = shown.name.trim();
        return (
          <Button
            label={busy ? 'Saving…' : 'Save'}
            loading={busy}
            disabled={name === '' || name === shown.connection.name}
            onPress={onSaveName}
          />
        );
      }
      // The key is already made at this stage, so there is nothing to cancel. The empty view drawn
      // in place of Cancel keeps this button at the right-hand end of the row.
      case 'key':
        return <Button label="Done" onPress={onClose} />;
    }
  };

  // For renaming and permissions the title is the stored name, not the text being typed, and it is
  // not translated because the user's side supplies it.
  const title = () => {
    if (!shown) return '';
    if (shown.kind === 'new') return t('New key');
    if (shown.kind === 'key') return t('Copy your key');
    return shown.connection.name;
  };

  return (
    <Sheet visible={sheet !== null} onClose={onClose}>
      {shown && overview ? (
        <View style={s.stack}>
          <View>
            <Text style={s.kicker}>{upper(t(KICKERS[shown.kind]))}</Text>
            <Text style={s.title} accessibilityRole="header">
              {title()}
            </Text>
          </View>
          {body()}
          {error ? (
            <Text style={s.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <View style={s.actions}>
            {shown.kind === 'key' ? (
              <View />
            ) : (
              <Button label="Cancel" variant="text" disabled={busy} onPress={onClose} />
            )}
            {action()}
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}
