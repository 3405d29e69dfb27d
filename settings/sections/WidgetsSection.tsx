/*
 * Offers a button for each home-screen widget and asks the phone to pin the chosen one. Where that
 * request is not accepted, a toast explains how to add the widget by hand.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { useStore } from '@/core/store/useStore';
import { widgetsModule, type WidgetKind } from '@/shell/system';
import { Button, Card, themedSheet, useColors, type Palette } from '@/ui';

import { CardHead, Field } from '../rows';

function stylesFor(c: Palette) {
  return themedSheet(c, { buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });
}

/**
 * `kind` is passed unchanged to `requestPin` and is also the React key, so each may appear only
 * once.
 */
const WIDGETS: readonly { kind: WidgetKind; label: string }[] = [
  { kind: 'NextTask', label: 'Add Next task' },
  { kind: 'TodayTimeline', label: 'Add Today timeline' },
];

/** Offers a widget for pinning; where the launcher cannot, the user is told how to add it. */
export async function pinWidget(kind: WidgetKind): Promise<void> {
  let asked = false;
  try {
    // A missing module gives undefined, which the strict comparison turns into false, just like a
    // refusal.
    asked = (await widgetsModule()?.requestPin(kind)) === true;
  } catch {
    asked = false;
  }
  // A missing module, a refusal and a thrown error all end here, so the caller needs no error
  // handling.
  if (!asked) {
    useStore
      .getState()
      .setToast({ text: 'Long-press your home screen, tap Widgets, and find Veltrom.' });
  }
}

export function WidgetsSection() {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  return (
    <Card padded={false}>
      <CardHead
        inset
        icon="sparkles"
        title="Home-screen widgets"
        subtitle="What's next and your day, on your home screen — with Done, Focus and a live countdown right on the widget."
      />
      <Field>
        <View style={s.buttons}>
          {WIDGETS.map(({ kind, label }) => (
            <Button
              key={kind}
              label={label}
              icon="plus"
              size="sm"
              variant="secondary"
              onPress={() => void pinWidget(kind)}
            />
          ))}
        </View>
      </Field>
    </Card>
  );
}
