/*
 * Shows how to connect an assistant: a row of tabs, then the numbered steps of the selected tab,
 * some with a text to copy. The selected tab is the only state kept here; the copied mark and the
 * copying itself belong to the parent. The copy texts are built from the service's addresses and
 * the key, or a placeholder when there is no key.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { Chip, ChipRow, layout, themedSheet, type, type Palette, useColors } from '@/ui';

import type { AiConnectionsOverview } from './aiClient';
import { CopyLine, type CopyHandler } from './CopyLine';
import { AI_SETUP, KEY_PLACEHOLDER, SETUP_COPY_LABELS, setupCopyText } from './setup';

export interface SetupStepsProps {
  overview: Pick<AiConnectionsOverview, 'mcpUrl' | 'openapiUrl'>;
  /**
   * Null when no key is at hand. Tabs that need one then show a note asking the user to make it
   * first.
   */
  apiKey: string | null;
  /**
   * Read once, when the component mounts; changing it later does not move the selection.
   */
  first: string;
  /**
   * Compared with 'setup-' plus the step's copy name. The prefix keeps these ids apart from others
   * the same parent tracks, such as 'key' in the connection sheet.
   */
  copied: string;
  onCopy: CopyHandler;
}

function stylesFor(c: Palette) {
  return themedSheet(c, {
    stack: { gap: layout.stack },
    note: { ...type.meta, color: c.goldText },
    step: { flexDirection: 'row', gap: 10 },
    badge: {
      width: 22,
      height: 22,
      borderRadius: 11,
      backgroundColor: c.mint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: 11.5, fontWeight: '800', color: c.green },
    stepBody: { flex: 1, gap: 8 },
    stepText: { ...type.body, color: c.ink },
  });
}

export function SetupSteps({ overview, apiKey, first, copied, onCopy }: SetupStepsProps) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const tabs = AI_SETUP.tabs;
  // An unknown first key falls back to the first tab, and an empty list to an empty text.
  const [chosen, setChosen] = useState(() =>
    tabs.some((tab) => tab.key === first) ? first : (tabs[0]?.key ?? ''),
  );
  // Looked up again at each render, so a key that matches no tab still shows the first one, and
  // the chip marked as selected is the tab really drawn.
  const tab = tabs.find((each) => each.key === chosen) ?? tabs[0];
  // This return must stay below the hooks: React needs the same hooks to run in the same order at
  // each render. With no tabs, nothing is drawn.
  if (!tab) return null;
  return (
    <View style={s.stack}>
      <ChipRow>
        {tabs.map((each) => (
          <Chip
            key={each.key}
            label={each.label}
            selected={each.key === tab.key}
            onPress={() => setChosen(each.key)}
          />
        ))}
      </ChipRow>
      {tab.usesKey && !apiKey ? (
        <Text style={s.note}>{t('Make a key with New key first, then use it here.')}</Text>
      ) : null}
      {tab.steps.map((step, index) => (
        <View key={step.text} style={s.step}>
          <View style={s.badge}>
            <Text style={s.badgeText}>{index + 1}</Text>
          </View>
          <View style={s.stepBody}>
            <Text style={s.stepText}>{t(step.text)}</Text>
            {step.copy ? (
              <CopyLine
                id={`setup-${step.copy}`}
                label={t(SETUP_COPY_LABELS[step.copy])}
                text={setupCopyText(step.copy, overview, apiKey, t(KEY_PLACEHOLDER))}
                copied={copied === `setup-${step.copy}`}
                // The command carries the key, so it is copied as a secret, in the ordinary look.
                onCopy={(id, text) =>
                  onCopy(id, text, step.copy === 'claude-code-key' && apiKey !== null)
                }
              />
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}
