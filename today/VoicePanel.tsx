// The voice panel every layout shows: that a dictation listens, a way to stop, what it heard.
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { Button, Card, Input, layout, themedSheet, type, useColors, type Palette } from '@/ui';

import type { TodayCapture } from './useTodayCapture';

/**
 * Kept outside the component because it depends on nothing but the palette, which lets the hook
 * below cache its result.
 */
function frameStyles(c: Palette) {
  return themedSheet(c, {
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    field: { flex: 1 },
    title: { ...type.cardTitle, color: c.ink },
    listening: { ...type.body, color: c.green, flex: 1, fontWeight: '700' },
  });
}

function useFrameStyles() {
  const c = useColors();
  // The sheet is rebuilt when the palette object changes and reused for other redraws, such as
  // those while dictated text comes in.
  return useMemo(() => frameStyles(c), [c]);
}

/**
 * Both parts are on by default, and a caller can switch off either one to place it elsewhere. With
 * no dictation running and an empty review list the panel draws nothing, so it can stay mounted in
 * a layout.
 */
export function VoicePanel({
  capture,
  heard = true,
  listening = true,
}: {
  capture: TodayCapture;
  heard?: boolean;
  listening?: boolean;
}) {
  const s = useFrameStyles();
  const { t } = useI18n();
  const { review } = capture;
  // The two cards are independent and may show together. While no words have come in, the first
  // falls back to "Listening…". Review rows are keyed and edited by index, so a row keeps its
  // field while its text changes, and two equal texts stay separate. One item gives "Save task",
  // three give "Save 3 tasks".
  return (
    <>
      {listening && capture.listening ? (
        <Card tone="accent" style={{ marginTop: layout.stack }}>
          <View style={s.row} accessibilityLiveRegion="polite">
            <Text style={s.listening} numberOfLines={2}>
              {capture.text || t('Listening…')}
            </Text>
            <Button label="Stop" icon="stop" size="sm" onPress={capture.stopListening} />
          </View>
        </Card>
      ) : null}
      {heard && review.length > 0 ? (
        <Card style={{ marginTop: layout.stack }}>
          <Text style={s.title} accessibilityRole="header">
            {`${t('Check what I heard (')}${review.length})`}
          </Text>
          {review.map((item, index) => (
            <View key={index} style={[s.row, { marginTop: 8 }]}>
              <Input
                style={s.field}
                value={item}
                accessibilityLabel="Heard task"
                onChangeText={(text) => capture.editReviewItem(index, text)}
              />
              <Button
                label="×"
                variant="text"
                size="sm"
                accessibilityLabel="Remove"
                onPress={() => capture.removeReviewItem(index)}
              />
            </View>
          ))}
          <View style={{ marginTop: 12 }}>
            <Button
              label={`${t('Save')} ${review.length === 1 ? t('task') : t('{count} tasks', { count: review.length })}`}
              size="sm"
              full
              onPress={() => void capture.saveVoiceList()}
            />
          </View>
        </Card>
      ) : null}
    </>
  );
}

/** The commands a frame's rows and focus card call: the styled layouts' own. */
