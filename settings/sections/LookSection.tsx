/*
 * Draws the settings card for appearance, the length of the Today list and simple mode. Current
 * values come from the store, and most choices go out as a partial settings object with their
 * toast text through `update`. The accent chips have two sources: the classic style reads and
 * saves `accentTheme` in the workspace settings, while other styles use `styleColor`, which has
 * its own store field and its own save path.
 */
import { useShallow } from 'zustand/react/shallow';

import type { AccentTheme, StyleColorChoice } from '@/core/model/types';
import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { Card, Divider, Toggle, useActiveStyle } from '@/ui';

import { ChoiceChips } from '../ChoiceChips';
import {
  ACCENT_CHOICES,
  isOn,
  STYLE_COLOR_CHOICES,
  TASK_LIMIT_CHOICES,
  THEME_CHOICES,
} from '../choices';
import { Field, SettingRow } from '../rows';
import { StylePicker } from '../StylePicker';
import { saveStyleColor } from '../useSavedStyle';
import { useUpdateSettings } from '../updateSettings';

/**
 * `saveStyleColor` raises no toast, unlike `update`, so the message is set here. It does not wait
 * for the write, because the store already holds the new colour by then.
 */
function chooseStyleColor(choice: StyleColorChoice): void {
  void saveStyleColor(choice);
  useStore.getState().setToast({ text: 'Theme changed.' });
}

export function LookSection() {
  const update = useUpdateSettings();
  const { t } = useI18n();
  const style = useActiveStyle();
  // The selector builds a new object on each call. `useShallow` compares its two fields instead,
  // so unrelated store changes do not redraw the card.
  const { settings, styleColor } = useStore(
    useShallow((s) => ({ settings: s.orvelState?.settings, styleColor: s.styleColor })),
  );
  // One reading serves the switch, the value sent and the toast: when it is true, a press sends
  // `simpleMode: false` and announces advanced mode.
  const simpleOn = isOn(settings?.simpleMode);
  return (
    <Card padded={false}>
      <Field title="Day and night">
        <ChoiceChips
          options={THEME_CHOICES}
          stored={settings?.theme}
          onChoose={(theme) => void update({ theme }, 'Appearance updated.')}
        />
      </Field>
      <Field title="Style" flush>
        <StylePicker accentTheme={settings?.accentTheme ?? 'forest'} />
      </Field>
      <Field title="Accent color">
        {style === 'classic' ? (
          <ChoiceChips
            options={ACCENT_CHOICES}
            stored={settings?.accentTheme}
            onChoose={(accentTheme: AccentTheme) => void update({ accentTheme }, 'Theme changed.')}
          />
        ) : (
          <ChoiceChips
            options={STYLE_COLOR_CHOICES}
            stored={styleColor}
            onChoose={chooseStyleColor}
          />
        )}
      </Field>
      <Divider />
      <Field
        title="Tasks shown on Today"
        hint="How many tasks the Today screen lists at once. The rest stay one tap away under “See all”."
      >
        <ChoiceChips
          options={TASK_LIMIT_CHOICES}
          stored={settings?.dailyTaskLimit}
          onChoose={(dailyTaskLimit) =>
            void update({ dailyTaskLimit }, 'Today list length updated.')
          }
        />
      </Field>
      <Divider />
      <SettingRow
        title="Simple mode"
        subtitle="A simpler Today and a quieter top bar."
        right={
          <Toggle
            value={simpleOn}
            label={t('Simple mode')}
            onChange={() =>
              void update(
                { simpleMode: !simpleOn },
                simpleOn ? 'Advanced mode is back.' : 'Simple mode is on.',
              )
            }
          />
        }
      />
    </Card>
  );
}
