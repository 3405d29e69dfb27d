/*
 * Draws the frame around the sign-in forms and connects the form to the animated crew above it. A
 * scene object made on mount owns the crew's behaviour and pushes each new state into React, from
 * which the bubble, faces and gazes are derived on render. Input flows the other way: the form
 * calls the notifier from context and a press on a member pokes the scene, both through one ref.
 * Layout callbacks measure the band, the row and each member so that the bubble can be placed, and
 * the form's height decides whether the crew is drawn at all.
 */
import { StatusBar } from 'expo-status-bar';
import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BrandMark } from '@/ui/BrandMark';
import { reduceMotion, useReducedMotion } from '@/ui/motion';
import type { Palette } from '@/ui/palette';
import { useColors } from '@/ui/useColors';

import type { SpeakerPositions } from './bubbleLayout';
import { CrewArtScope } from './CrewArt';
import { expressionFor, MOODS, NAME_FOR_MOOD, type CrewMood } from './crew';
import { createCrewScene, gazeFor, START_STATE, type CrewScene } from './crewScene';
import { Mascot, mascotSize } from './Mascot';
import { MascotNotifyContext, type MascotNotify } from './mascotNotify';
import { SpeechBubble, type BubbleColors } from './SpeechBubble';

const SCENE_BACKGROUND = '#070b09';
const BAND_BACKGROUND = '#0c1512';
const BAND_BORDER = 'rgba(255,255,255,0.07)';
const BRAND_INK = '#f4f7f5';
/**
 * Excludes the safe-area inset, which is added both to the band's height and to the test of
 * whether the crew fits.
 */
const BAND_HEIGHT = 280;
// The brand row alone: where the form needs the crew's room, the crew steps aside.
const COMPACT_BAND_HEIGHT = 66;
/**
 * Used by the row's style and by the bubble's height, so both move together. With a tallest member
 * of 150 the bubble's base sits at 22 + 150 + 4 + 11 = 187 above the band's bottom.
 */
const ROW_BOTTOM = 22;
const MEMBER_GAP = 14;
// Just above the tallest member, with room for the bubble's tail.
const BUBBLE_BOTTOM =
  ROW_BOTTOM + Math.max(...MOODS.map((mood) => mascotSize(mood).height)) + 4 + 11;

export function bubbleColors(palette: Palette): BubbleColors {
  // On a dark palette the bubble is filled with the ink colour and written in the paper colour,
  // which turns the palette's usual roles round.
  return palette.isDark
    ? { fill: palette.ink, ink: palette.paper, line: palette.paper }
    : { fill: palette.card, ink: palette.ink, line: palette.ink };
}

/** The measured places the bubble needs; each update keeps the old record when nothing moved. */
function useStageLayout() {
  // All measurements start at zero or empty and fill in as layout events arrive, in whatever order
  // those come.
  const [bandWidth, setBandWidth] = useState(0);
  const [groundX, setGroundX] = useState(0);
  const [centres, setCentres] = useState<SpeakerPositions>({});

  const onBand = useCallback((event: LayoutChangeEvent) => {
    setBandWidth(event.nativeEvent.layout.width);
  }, []);
  const onRow = useCallback((event: LayoutChangeEvent) => {
    setGroundX(event.nativeEvent.layout.x);
  }, []);
  const onSlot = useCallback((mood: CrewMood, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // Measured from the row's left edge, since a slot's layout is relative to its parent. A slot
    // at x 40 with width 80 has its centre at 80.
    const centre = x + width / 2;
    // Returning the same record lets React skip the update, and it keeps the memo below from
    // building new positions.
    setCentres((before) => (before[mood] === centre ? before : { ...before, [mood]: centre }));
  }, []);

  // Shifts each centre from row to band coordinates by adding the row's own x. Members not yet
  // measured are left out instead of being placed at 0.
  const speakerX = useMemo(() => {
    const positions: SpeakerPositions = {};
    for (const mood of MOODS) {
      const centre = centres[mood];
      if (centre !== undefined) positions[mood] = groundX + centre;
    }
    return positions;
  }, [centres, groundX]);

  return { bandWidth, speakerX, onBand, onRow, onSlot };
}

/**
 * The frame of every sign-in screen: the crew's band with the brand row, the speech bubble and
 * the four members above the screen's form, which reports to the crew through
 * `useMascotNotify`.
 */
export function AuthPlayground({ children }: { children: ReactNode }) {
  // Without a safe-area provider (a test, an early frame) the band starts at the very top.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const reduced = useReducedMotion();
  const colors = bubbleColors(useColors());
  const [state, setState] = useState(START_STATE);
  // Held in a ref because the scene is a long-lived object with its own state; replacing it must
  // not cause a render. It is null before the mount effect runs and after cleanup, hence the
  // optional calls.
  const scene = useRef<CrewScene | null>(null);
  const layout = useStageLayout();
  const windowHeight = useWindowDimensions().height;
  // Measures the wrapper inside the scroll view, so this is the height of the content and not of
  // the visible area. That matters because the visible area changes when the crew hides, which
  // would otherwise feed back into the choice. With a window of 800 and an inset of 40, a form of
  // 480 leaves 320 and the crew stays; at 481 it goes.
  const [formHeight, setFormHeight] = useState(0);
  const onForm = useCallback((event: LayoutChangeEvent) => {
    setFormHeight(event.nativeEvent.layout.height);
  }, []);
  // Until the form is measured the crew stands; on a screen too short for both, the form wins.
  const crewShown = windowHeight - formHeight >= BAND_HEIGHT + top;
  // Letters and digits only: the ids go into the drawings' url(#...) references.
  const artScope = `${useId().replace(/[^A-Za-z0-9]/g, '')}-`;

  // Runs once per mount. It must stay above the next effect: React runs effects in order, so the
  // ref is already filled when the motion setting is first passed on. The cleanup stops the scene
  // before dropping it.
  useEffect(() => {
    const own = createCrewScene({ onChange: setState });
    scene.current = own;
    own.start(reduceMotion());
    return () => {
      own.stop();
      scene.current = null;
    };
  }, []);

  // Passes later changes of the setting to the running scene without restarting it.
  useEffect(() => {
    scene.current?.setReducedMotion(reduced);
  }, [reduced]);

  // The empty dependency list keeps this function's identity fixed, so scene updates do not
  // re-render every consumer of the context. It reads the ref when called, and a call without a
  // scene does nothing.
  const notify = useCallback<MascotNotify>((kind, extra) => scene.current?.notify(kind, extra), []);

  const { line, noting, event, idleFace, attentive } = state;
  const speaker = line?.mood ?? null;
  // The position in `MOODS` matches the index used when the members are mapped below, which lets
  // the gaze be worked out from two places in the same row. Null means that nobody is speaking.
  const speakerIndex = speaker === null ? null : MOODS.indexOf(speaker);
  const faceState = { event, noting, speaker, idleFace };

  return (
    <View style={styles.scene}>
      <StatusBar style="light" />
      <View
        style={[styles.band, { height: (crewShown ? BAND_HEIGHT : COMPACT_BAND_HEIGHT) + top }]}
        onLayout={layout.onBand}
        testID="crew-band"
      >
        <View style={[styles.brandRow, { top: 18 + top }]}>
          <View style={styles.brandMark}>
            <BrandMark size={30} />
          </View>
          <Text style={styles.brand}>Veltrom</Text>
        </View>
        {crewShown ? (
          <>
            <View
              style={styles.bubbleStrip}
              pointerEvents="none"
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <SpeechBubble
                line={line}
                speakerX={layout.speakerX}
                areaWidth={layout.bandWidth}
                colors={colors}
              />
            </View>
            <CrewArtScope.Provider value={artScope}>
              <View style={styles.row} onLayout={layout.onRow}>
                {MOODS.map((mood, index) => {
                  const gaze = gazeFor(index, speakerIndex, attentive);
                  // Only the member whose mood matches the line gets its key as `talkKey`; the
                  // others get null. The noting flag likewise reaches only the shy member.
                  return (
                    <Pressable
                      key={mood}
                      accessibilityRole="button"
                      accessibilityLabel={NAME_FOR_MOOD[mood]}
                      onPress={() => scene.current?.poke(mood)}
                      onLayout={(e) => layout.onSlot(mood, e)}
                      testID={`crew-member-${mood}`}
                    >
                      <Mascot
                        mood={mood}
                        expression={expressionFor(mood, faceState)}
                        talkKey={line && line.mood === mood ? line.key : null}
                        noting={mood === 'shy' && noting}
                        gazeX={gaze.x}
                        gazeY={gaze.y}
                      />
                    </Pressable>
                  );
                })}
              </View>
            </CrewArtScope.Provider>
          </>
        ) : null}
      </View>
      <MascotNotifyContext.Provider value={notify}>
        <ScrollView
          style={styles.content}
          contentContainerStyle={styles.contentInner}
          keyboardShouldPersistTaps="handled"
        >
          <View onLayout={onForm}>{children}</View>
        </ScrollView>
      </MascotNotifyContext.Provider>
    </View>
  );
}

/**
 * The bubble strip has zero height and serves as an anchor line at `BUBBLE_BOTTOM`. The row aligns
 * its members at the bottom, so figures of different heights stand on the same ground.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: SCENE_BACKGROUND },
  band: {
    overflow: 'hidden',
    backgroundColor: BAND_BACKGROUND,
    borderBottomWidth: 1,
    borderBottomColor: BAND_BORDER,
  },
  brandRow: { position: 'absolute', left: 18, flexDirection: 'row', alignItems: 'center', gap: 9 },
  brandMark: { width: 30, height: 30, borderRadius: 10, overflow: 'hidden' },
  brand: { color: BRAND_INK, fontSize: 15, fontWeight: '800', letterSpacing: -0.4 },
  bubbleStrip: { position: 'absolute', left: 0, right: 0, height: 0, bottom: BUBBLE_BOTTOM },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: ROW_BOTTOM,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    gap: MEMBER_GAP,
  },
  content: { flex: 1, backgroundColor: SCENE_BACKGROUND },
  contentInner: { flexGrow: 1 },
});
