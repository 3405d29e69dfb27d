/*
 * Lists the permissions in titled groups as checkboxes and ends with what a connection can never
 * do. The ticks belong to the parent: pressing a row reports its id, and the mark changes once the
 * parent passes a new chosen list. The grouping comes from scopeGroups, so this code decides only
 * how the groups look.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { Glyph, layout, radius, themedSheet, type, type Palette, useColors } from '@/ui';

import { scopeGroups } from './aiTexts';
import { AI_NEVER_ALLOWED, type AiScope } from '@/core/api/aiScopes';

export interface ScopeChecklistProps {
  scopes: readonly AiScope[];
  /**
   * Ids, not scope objects. An id without a matching scope gets no row here, so it stays in the
   * parent's list unseen.
   */
  chosen: readonly string[];
  /**
   * Gets the id alone and no new state; the parent works out whether that adds or removes it.
   */
  onToggle: (id: string) => void;
  /**
   * Dims the rows and stops presses, but leaves the ticks readable, as while a save is running.
   */
  disabled?: boolean;
}

/**
 * The boxOn style recolours the base box and leaves its size alone, so ticking a row does not
 * shift the text beside it.
 */
function stylesFor(c: Palette) {
  return themedSheet(c, {
    list: { gap: layout.stack },
    group: { gap: 4 },
    groupTitle: { ...type.label, color: c.muted, marginBottom: 2 },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
    rowDisabled: { opacity: 0.55 },
    box: {
      width: 22,
      height: 22,
      borderRadius: radius.xs - 2,
      borderWidth: 1.5,
      borderColor: c.inputBorder,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 1,
    },
    boxOn: { backgroundColor: c.accentFill, borderColor: c.accentFill },
    texts: { flex: 1, gap: 2 },
    title: { ...type.body, fontWeight: '700', color: c.ink },
    detail: { ...type.meta, color: c.muted },
    never: { ...type.meta, color: c.muted },
    neverLead: { fontWeight: '700', color: c.ink },
  });
}

export function ScopeChecklist({
  scopes,
  chosen,
  onToggle,
  disabled = false,
}: ScopeChecklistProps) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t, upper } = useI18n();
  // A set makes the lookup for a row direct, instead of searching the chosen list again for each
  // scope.
  const picked = new Set(chosen);
  return (
    <View style={s.list}>
      {scopeGroups(scopes).map((group) => (
        <View key={group.title} style={s.group}>
          <Text style={s.groupTitle}>{upper(t(group.title))}</Text>
          {group.scopes.map((scope) => {
            // This one value drives the drawn tick and both accessibility forms, so what is seen
            // and what is announced stay the same.
            const on = picked.has(scope.id);
            return (
              <Pressable
                key={scope.id}
                onPress={disabled ? undefined : () => onToggle(scope.id)}
                disabled={disabled}
                accessibilityRole="checkbox"
                accessibilityLabel={t(scope.title)}
                accessibilityHint={t(scope.detail)}
                accessibilityState={{ checked: on, disabled }}
                // The browser build reads only the aria forms.
                aria-checked={on}
                aria-disabled={disabled}
                style={[s.row, disabled && s.rowDisabled]}
              >
                <View style={[s.box, on && s.boxOn]}>
                  {on ? <Glyph name="check" size={14} color={c.onAccent} /> : null}
                </View>
                <View style={s.texts}>
                  <Text style={s.title}>{t(scope.title)}</Text>
                  <Text style={s.detail}>{t(scope.detail)}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
      <Text style={s.never}>
        <Text style={s.neverLead}>{`${t('It can never')}: `}</Text>
        {AI_NEVER_ALLOWED.map((line) => t(line)).join(' · ')}
      </Text>
    </View>
  );
}
