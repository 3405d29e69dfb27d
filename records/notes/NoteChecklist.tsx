/*
 * Draws the opening lines of a note's body on its card and reports a press on a checklist line by
 * that line's index. The body is parsed by cardLines into lines with an index, a text and a
 * checked value: null gives plain text, true or false gives a pressable checkbox row. No ticked
 * state is kept here, so a tick shows only once the caller passes the changed body back in.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Glyph, themedSheet, type, useColors, type Palette } from '@/ui';

import { CARD_CHECK_LINES, cardLines } from './rules';

export interface NoteChecklistProps {
  body: string;
  /** Called with the pressed line's index among the body's lines, blank lines counted. */
  onTick: (index: number) => void;
}

function checklistStyles(c: Palette) {
  return themedSheet(c, {
    list: { gap: 6, marginTop: 6 },
    plain: { ...type.body, color: c.muted },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    box: {
      width: 20,
      height: 20,
      borderRadius: 6,
      borderWidth: 1.5,
      borderColor: c.inputBorder,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxTicked: { backgroundColor: c.accentFill, borderColor: c.accentFill },
    text: { ...type.body, color: c.ink, flexShrink: 1 },
    textTicked: { color: c.muted, textDecorationLine: 'line-through' },
  });
}

/**
 * Widens a row's touch area by 4 points on each side without changing its layout.
 */
const WIDER = { top: 4, bottom: 4, left: 4, right: 4 };

/** The first checklist lines of a note's body, ticked straight on its card. */
export function NoteChecklist({ body, onTick }: NoteChecklistProps) {
  const c = useColors();
  const s = useMemo(() => checklistStyles(c), [c]);
  // When the body has more lines than the card shows, cardLines gives one extra, and the ellipsis
  // at the end depends on it.
  const lines = useMemo(() => cardLines(body), [body]);
  return (
    <View style={s.list}>
      {lines.slice(0, CARD_CHECK_LINES).map((line) => {
        // Null has to be told apart from false here: false is an unticked line and still needs its
        // checkbox.
        if (line.checked === null) {
          return (
            <Text key={line.index} style={s.plain} numberOfLines={1}>
              {line.text}
            </Text>
          );
        }
        const ticked = line.checked;
        return (
          <Pressable
            key={line.index}
            onPress={() => onTick(line.index)}
            hitSlop={WIDER}
            accessibilityRole="checkbox"
            aria-checked={ticked}
            accessibilityLabel={line.text}
            style={s.row}
          >
            <View style={[s.box, ticked && s.boxTicked]}>
              {ticked ? <Glyph name="check" size={13} color={c.onAccent} /> : null}
            </View>
            <Text style={[s.text, ticked && s.textTicked]} numberOfLines={1}>
              {line.text}
            </Text>
          </Pressable>
        );
      })}
      {lines.length > CARD_CHECK_LINES ? <Text style={s.plain}>…</Text> : null}
    </View>
  );
}
