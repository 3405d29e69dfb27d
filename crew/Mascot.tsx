/*
 * Draws one crew figure as a stack of art layers and moves it through a single set of animated
 * values. Those values are made once per mounted figure and shared by everything here: effects and
 * looping timers write to them, and interpolations built from them feed the layers' transforms and
 * opacities. A prop change therefore starts or stops animations on existing values instead of
 * replacing them. Geometry is kept in drawing units and multiplied by the horizontal and vertical
 * scale where it becomes a position or a shift. With reduced motion the loops do not run and the
 * talking hop is skipped.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { animateOrJump, useReducedMotion } from '@/ui/motion';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';

import { RESTING_FACE, type CrewExpression } from './crew';
import {
  ArmArt,
  BodyArt,
  BowtieArt,
  BrowsArt,
  EyeWhitesArt,
  GlassesArt,
  GlintArt,
  LidsArt,
  MouthClosedArt,
  MouthOpenArt,
  PadArt,
  PencilArt,
  PomArt,
  PupilsArt,
  ShadowArt,
  ShutEyesArt,
  SweatArt,
} from './CrewArt';
import type { CrewMood } from './crewLines';
import {
  clampGaze,
  gazeReachX,
  geometry,
  type Box,
  type CrewGeometry,
  type Point,
} from './crewGeometry';
import {
  BLINK,
  BOWTIE_TURN,
  BREATH_PHASE,
  BROW_RAISE_MS,
  BROW_WIGGLE,
  FACE_POP_MS,
  GAZE_MS,
  GLINT_OPACITY,
  GLINT_SHIFT_X,
  GLINT_SHIFT_Y,
  HOP_RISE,
  HOP_SHADOW,
  keyframeTrack,
  loopRuns,
  loopTiming,
  LOOPS,
  MOUTH_MS,
  MOUTH_SCALE,
  noteGlanceFrames,
  scaled,
  shutEyesOf,
  SIDE_GLANCE,
  talkHopOf,
  wave,
  type LoopName,
  type Track,
} from './mascotTracks';

export { crewColors } from './crewGeometry';
export { mascotSize } from './mascotTracks';

/**
 * Everything that can change the figure from outside. The component is memoised, so props equal to
 * the last ones cause no new draw.
 */
export interface MascotProps {
  mood: CrewMood;
  /**
   * When left out, the resting face of the mood is used.
   */
  expression?: CrewExpression;
  /** The key of this member's line on screen; null while it is not speaking. */
  talkKey?: number | null;
  /** Note-taking; only the shy member takes notes. */
  noting?: boolean;
  /**
   * Gaze offsets are in drawing units and are clamped to what the eye allows before use. They are
   * ignored while notes are being taken.
   */
  gazeX?: number;
  gazeY?: number;
}

/**
 * The second control point lies above 1, so a value eased with this runs past its target and then
 * settles back. Anything that must not pass its end, such as an opacity, has to clamp its
 * interpolation.
 */
const OVERSHOOT = Easing.bezier(0.34, 1.56, 0.64, 1);
const EASE_OUT_QUAD = Easing.out(Easing.quad);

/**
 * Every value the figure is animated by. The loop values and most of the others are fractions from
 * 0 to 1, but gazeX and gazeY hold display units directly.
 */
type Drivers = Readonly<Record<LoopName, Animated.Value>> & {
  gazeX: Animated.Value;
  gazeY: Animated.Value;
  talkHop: Animated.Value;
  talkPop: Animated.Value;
  /**
   * 0 is the open mouth at the start of a line and 1 is the closed, resting mouth.
   */
  mouth: Animated.Value;
  browRaise: Animated.Value;
  face: Animated.Value;
  sweat: Animated.Value;
  sweatDrop: Animated.Value;
  notes: Animated.Value;
  notesPop: Animated.Value;
  /**
   * Opacity of both arms. It runs opposite to the notes, so the arms fade out as the pad and
   * pencil come in.
   */
  arms: Animated.Value;
};

function makeDrivers(): Drivers {
  // Object.fromEntries loses the key names, hence the cast. It holds only as long as LOOPS lists
  // every LoopName; a name left out would be undefined when its track is interpolated.
  const loops = Object.fromEntries(LOOPS.map((loop) => [loop, new Animated.Value(0)])) as Record<
    LoopName,
    Animated.Value
  >;
  const at = (value: number) => new Animated.Value(value);
  // The starting values are the resting pose: mouth closed, face fully shown, arms visible, notes
  // and sweat hidden. The first draw is thus right before any effect has run.
  return {
    ...loops,
    gazeX: at(0),
    gazeY: at(0),
    talkHop: at(0),
    talkPop: at(0),
    mouth: at(1),
    browRaise: at(0),
    face: at(1),
    sweat: at(0),
    sweatDrop: at(0),
    notes: at(0),
    notesPop: at(0),
    arms: at(1),
  };
}

/**
 * Sends every timed animation here through the same driver setting, because a value once moved by
 * the native driver cannot go back to a JavaScript-driven animation. Without an easing the key is
 * left out and Animated's own ease-in-out applies.
 */
const timing = (
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing?: (t: number) => number,
) =>
  Animated.timing(value, {
    toValue,
    duration,
    ...(easing ? { easing } : {}),
    useNativeDriver: NATIVE_DRIVER,
  });

/**
 * Maps a driver onto a keyframe track. The clamp is spread last, so it wins over the track, and
 * the output stays at the first or last keyframe if the driver leaves the input range.
 */
const through = (driver: Animated.Value | Animated.AnimatedInterpolation<number>, track: Track) =>
  driver.interpolate({ ...track, extrapolate: 'clamp' });

/**
 * Same as through, but for rotation, which React Native takes as strings: an output of -5 becomes
 * '-5deg'.
 */
const turn = (driver: Animated.Value, track: Track) =>
  driver.interpolate({
    inputRange: track.inputRange,
    outputRange: track.outputRange.map((deg) => `${deg}deg`),
    extrapolate: 'clamp',
  });

/**
 * Runs the loops whose condition holds; a loop whose condition changes is stopped, reset and
 * started again after its delay, while the others keep their rhythm.
 */
function useLoops(drivers: Drivers, mood: CrewMood, moving: boolean, noteTaking: boolean) {
  // What each loop was last told to do. It is a ref so that updating it causes no draw and the
  // record survives from one effect run to the next.
  const running = useRef(new Map<LoopName, { runs: boolean; mood: CrewMood; stop: () => void }>());

  useEffect(() => {
    for (const loop of LOOPS) {
      const runs = loopRuns(loop, mood, moving, noteTaking);
      const before = running.current.get(loop);
      // An unchanged loop is left alone so it does not jump back to its start. The mood counts as
      // a change even if the loop runs in both moods, because period and delay are looked up by
      // mood.
      if (before && before.runs === runs && before.mood === mood) continue;
      before?.stop();
      const value = drivers[loop];
      value.stopAnimation();
      // Back to 0 in both cases: a loop switched off leaves its part in the start pose, and one
      // that restarts holds that pose during its delay.
      value.setValue(0);
      if (!runs) {
        // Idle loops are recorded too, with a stop that does nothing, so the next run finds a
        // matching entry and skips them.
        running.current.set(loop, { runs, mood, stop: () => undefined });
        continue;
      }
      const { period, delay } = loopTiming(loop, mood);
      // The delay sits outside the loop and is waited out once. With a delay of 500 and a period
      // of 2000, rounds begin at 500, 2500, 4500 and so on. Progress is linear because the shape
      // of the movement comes from the keyframe tracks.
      const animation = Animated.sequence([
        Animated.delay(delay),
        Animated.loop(timing(value, 1, period, Easing.linear)),
      ]);
      animation.start();
      running.current.set(loop, { runs, mood, stop: () => animation.stop() });
    }
  }, [drivers, mood, moving, noteTaking]);

  // Stops the loops on unmount only; the effect above has no cleanup, since one would restart
  // every loop at each change. Clearing the map matters if React runs the effects again after a
  // cleanup, as Strict Mode does in development: stale entries would make the stopped loops look
  // as if they were running.
  useEffect(() => {
    const loops = running.current;
    return () => {
      for (const { stop } of loops.values()) stop();
      loops.clear();
    };
  }, []);
}

/**
 * Rounds to one decimal, so 3.14 becomes 3.1. The reach is a dependency of the memoised motion,
 * and rounding keeps tiny gaze changes from rebuilding it.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** Where the pupils look in display units, and how far the shy member's glance may take them. */
function gazeTarget(g: CrewGeometry, noteTaking: boolean, gazeX: number, gazeY: number) {
  // While notes are taken the target is the centre, as the pupils then follow the note glance and
  // an outside gaze would add to it.
  const clamped = noteTaking ? { x: 0, y: 0 } : clampGaze(g, gazeX, gazeY);
  // The sideways reach is asked for at the clamped height, so it belongs to where the pupils
  // really are, not to the raw gaze.
  return {
    x: clamped.x * g.sx,
    y: clamped.y * g.sy,
    reach: round1(gazeReachX(g, clamped.y) * g.sx),
  };
}

/**
 * Turns the drivers into the values the layers use. It starts nothing and sets no driver, so it
 * can be run again at any time: the new nodes read the same drivers and the movement goes on from
 * where it is.
 */
function buildMotion(
  g: CrewGeometry,
  mood: CrewMood,
  dr: Drivers,
  moving: boolean,
  noteTaking: boolean,
  reach: number,
) {
  const { sx, sy } = g;
  const phase = BREATH_PHASE[mood];
  const hop = talkHopOf(mood);
  // Clamped because the face driver overshoots 1 on its way; the scale below is left unclamped so
  // that the overshoot shows. At a driver value of 1.1 the opacity stays 1 while the scale reaches
  // 0.85 + 0.15 × 1.1 = 1.015.
  const faceOpacity = dr.face.interpolate({
    inputRange: [0, 1],
    outputRange: [0.35, 1],
    extrapolate: 'clamp',
  });
  const faceScale = dr.face.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  const still = new Animated.Value(0);

  // By default the pupils just follow the gaze drivers; the two branches below add a glance on
  // top.
  let pupilX: Animated.AnimatedNode = dr.gazeX;
  let pupilY: Animated.AnimatedNode = dr.gazeY;
  if (mood === 'shy' && moving && !noteTaking) {
    // Gaze and glance are each small enough alone but may leave the eye together, so their sum
    // goes through a clamp that otherwise changes nothing. With a reach of 4, a gaze of 3 plus a
    // glance of 2 gives 4, not 5.
    pupilX = Animated.add(
      dr.gazeX,
      through(dr.sideGlance, scaled(keyframeTrack(SIDE_GLANCE), sx)),
    ).interpolate({
      inputRange: [-reach, reach],
      outputRange: [-reach, reach],
      extrapolate: 'clamp',
    });
  } else if (mood === 'shy' && moving && noteTaking) {
    // Two spots the pupils move between while writing. Each is clamped first and scaled to display
    // units when the frames are made, so no scaled call is needed. The gaze drivers are still
    // added, which lets an earlier gaze ease back to the centre instead of snapping.
    const a = clampGaze(g, 1.5, 3);
    const b = clampGaze(g, 3.2, -1);
    pupilX = Animated.add(
      dr.gazeX,
      through(dr.noteGlance, keyframeTrack(noteGlanceFrames(a.x * sx, b.x * sx))),
    );
    pupilY = Animated.add(
      dr.gazeY,
      through(dr.noteGlance, keyframeTrack(noteGlanceFrames(a.y * sy, b.y * sy))),
    );
  }

  // Negative is upwards. It is not clamped, so the brows rise slightly past their height before
  // settling.
  const browRaise = dr.browRaise.interpolate({ inputRange: [0, 1], outputRange: [0, -2.5 * sy] });
  // The wiggle is added to the talking raise, so a cheeky figure can do both at once.
  const browLift =
    mood === 'cheeky' && moving
      ? Animated.add(browRaise, through(dr.browWiggle, scaled(keyframeTrack(BROW_WIGGLE), sy)))
      : browRaise;

  // Parts that must hold still get a constant or the zero value. The two mouths share one driver:
  // the open one fades out from 0.92 to 1, and the closed one appears only in the last thousandth.
  // At 0.96 the open mouth is at half opacity and the closed one still hidden. The closed mouth is
  // also multiplied by the face opacity, so it fades in with a new expression.
  return {
    shadowScale: Animated.multiply(
      dr.talkHop.interpolate({ inputRange: [0, 1], outputRange: [1, hop.shadow] }),
      mood === 'happy' && moving ? through(dr.hop, keyframeTrack(HOP_SHADOW)) : 1,
    ),
    talkRise: dr.talkHop.interpolate({ inputRange: [0, 1], outputRange: [0, -hop.rise] }),
    hopRise: mood === 'happy' && moving ? through(dr.hop, keyframeTrack(HOP_RISE)) : still,
    pop: dr.talkPop.interpolate({ inputRange: [0, 1], outputRange: [1, 1.06] }),
    breathX: moving ? through(dr.breath, wave(1, 0.985, phase)) : 1,
    breathY: moving ? through(dr.breath, wave(1, 1.03, phase)) : 1,
    blink: moving ? through(dr.blink, keyframeTrack(BLINK)) : 1,
    armL: moving ? turn(dr.armSway, wave(-5, 7, 0)) : '0deg',
    armR: moving && !noteTaking ? turn(dr.armSway, wave(5, -7, 8 / 17)) : '0deg',
    pompom: turn(dr.pompom, wave(-10, 10, 0)),
    bowtie: turn(dr.bowtie, keyframeTrack(BOWTIE_TURN)),
    glintOpacity: through(dr.glint, keyframeTrack(GLINT_OPACITY)),
    glintX: through(dr.glint, scaled(keyframeTrack(GLINT_SHIFT_X), sx)),
    glintY: through(dr.glint, scaled(keyframeTrack(GLINT_SHIFT_Y), sy)),
    pupilX,
    pupilY,
    browLift,
    faceOpacity,
    faceScale,
    closedMouth: Animated.multiply(
      dr.mouth.interpolate({
        inputRange: [0, 0.999, 1],
        outputRange: [0, 0, 1],
        extrapolate: 'clamp',
      }),
      faceOpacity,
    ),
    openMouth: dr.mouth.interpolate({
      inputRange: [0, 0.92, 1],
      outputRange: [1, 1, 0],
      extrapolate: 'clamp',
    }),
    mouthScale: through(dr.mouth, keyframeTrack(MOUTH_SCALE)),
    dropSlide: dr.sweatDrop.interpolate({ inputRange: [0, 1], outputRange: [0, 3 * sy] }),
    notesSlide: dr.notesPop.interpolate({ inputRange: [0, 1], outputRange: [16 * sy, 0] }),
    notesTurn: dr.notesPop.interpolate({ inputRange: [0, 1], outputRange: ['16deg', '0deg'] }),
    notesScale: dr.notesPop.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
    pencilX: through(dr.pencil, wave(-1 * sx, 1.2 * sx, 0)),
    pencilY: through(dr.pencil, wave(0.5 * sy, -0.5 * sy, 0)),
    pencilTurn: turn(dr.pencil, wave(-5, 5, 0)),
  };
}

/**
 * Box and origin are both in drawing units, measured from the same zero point. Without an origin,
 * transforms work about the middle of the box.
 */
interface LayerProps {
  g: CrewGeometry;
  box: Box;
  origin?: Point;
  style?: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  testID?: string;
  children: ReactNode;
}

/** One art piece at its box inside the figure's drawing frame, turning about its pivot. */
export function Layer({ g, box, origin, style, testID, children }: LayerProps) {
  // The padding moves drawing coordinates to the frame's corner before scaling: x 10 with padX 4
  // and sx 0.5 gives left 7. The pivot is taken relative to the box, so an origin at x 20 lies 5
  // from its left edge. The caller's style comes last and wins over the placement.
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        {
          position: 'absolute',
          left: (box.x + g.padX) * g.sx,
          top: (box.y + g.padTop) * g.sy,
          width: box.width * g.sx,
          height: box.height * g.sy,
        },
        origin
          ? { transformOrigin: [(origin.x - box.x) * g.sx, (origin.y - box.y) * g.sy, 0] }
          : null,
        style,
      ]}
    >
      {children}
    </Animated.View>
  );
}

// The frame of the blinking group and the notes group: the whole drawing box.
const wholeFrame = (g: CrewGeometry): Box => ({
  x: -g.padX,
  y: -g.padTop,
  width: g.vbW,
  height: g.vbH,
});

/** One animated crew member; it draws again only when one of its inputs changes. */
export const Mascot = memo(function Mascot({
  mood,
  expression,
  talkKey = null,
  noting = false,
  gazeX = 0,
  gazeY = 0,
}: MascotProps) {
  const g = geometry(mood);
  const moving = !useReducedMotion();
  // Only the shy mood takes notes; for the others noting has no effect, and their arms and notes
  // drivers stay at rest.
  const noteTaking = mood === 'shy' && noting;
  const face = expression ?? RESTING_FACE[mood];
  const shut = shutEyesOf(face);
  const talking = talkKey !== null;
  // Passing the function itself makes the drivers on the first draw only. They stay the same
  // objects through mood changes, so effects can list them as a dependency without running again.
  const [dr] = useState(makeDrivers);
  const target = gazeTarget(g, noteTaking, gazeX, gazeY);

  useLoops(dr, mood, moving, noteTaking);

  // Rebuilt only when one of these changes. Only the reach of the gaze target is listed, because
  // the gaze itself arrives through its drivers.
  const motion = useMemo(
    () => buildMotion(g, mood, dr, moving, noteTaking, target.reach),
    [g, mood, dr, moving, noteTaking, target.reach],
  );

  // Depends on the two numbers, not on target, which is a new object at each draw and would
  // restart the easing every time. The pairs repeat the animation's end values, and the two must
  // be kept equal.
  useEffect(() => {
    animateOrJump(
      Animated.parallel([
        timing(dr.gazeX, target.x, GAZE_MS, EASE_OUT_QUAD),
        timing(dr.gazeY, target.y, GAZE_MS, EASE_OUT_QUAD),
      ]),
      [
        [dr.gazeX, target.x],
        [dr.gazeY, target.y],
      ],
    );
  }, [dr, target.x, target.y]);

  // Lets the talking effect read the motion setting without depending on it; as a dependency,
  // switching motion on during a line would replay the hop. This effect must stay above that one,
  // since effects run in order and the ref has to be current by then.
  const movingNow = useRef(moving);
  useEffect(() => {
    movingNow.current = moving;
  }, [moving]);
  // Runs once per line: a new key replays the hop, a draw with the same key does not. A mood
  // change during a line replays it too, with the new mood's hop.
  useEffect(() => {
    if (talkKey === null || !movingNow.current) return;
    const hop = talkHopOf(mood);
    // Setting a value also stops an animation still running on it, so a line that follows quickly
    // starts from the ground with the mouth open.
    for (const value of [dr.talkHop, dr.talkPop, dr.mouth]) value.setValue(0);
    const line = Animated.parallel([
      Animated.sequence([
        timing(dr.talkHop, 1, hop.up, OVERSHOOT),
        timing(dr.talkHop, 0, hop.down, OVERSHOOT),
      ]),
      Animated.sequence([
        timing(dr.talkPop, 1, 135, EASE_OUT_QUAD),
        timing(dr.talkPop, 0, 165, EASE_OUT_QUAD),
      ]),
      timing(dr.mouth, 1, MOUTH_MS, Easing.linear),
    ]);
    // There is no cleanup: if the key turns null early, the hop and the mouth finish by themselves
    // and end at rest.
    line.start();
  }, [dr, mood, talkKey]);

  useEffect(() => {
    if (moving) return;
    // Motion turned off mid-line: the figure stands still with its mouth closed.
    for (const value of [dr.talkHop, dr.talkPop, dr.mouth]) value.stopAnimation();
    dr.talkHop.setValue(0);
    dr.talkPop.setValue(0);
    // Rest is 1 here, not 0, as the mouth closes at the end of its run.
    dr.mouth.setValue(1);
  }, [dr, moving]);

  // Follows talking rather than the key, so the brows stay up when one line follows another
  // directly.
  useEffect(() => {
    const to = talking ? 1 : 0;
    animateOrJump(timing(dr.browRaise, to, BROW_RAISE_MS, OVERSHOOT), [[dr.browRaise, to]]);
  }, [dr, talking]);

  // Keeps the face from popping on mount, when no expression has changed yet. The driver already
  // starts at 1, so skipping the run leaves the face fully shown.
  const firstFace = useRef(true);
  useEffect(() => {
    if (firstFace.current) {
      firstFace.current = false;
      return;
    }
    // Without motion the new face is simply there. This also completes a pop that was under way
    // when motion was turned off.
    if (!moving) {
      dr.face.setValue(1);
      return;
    }
    // Zero is not invisible: the face starts at opacity 0.35 and scale 0.85 and grows from there.
    dr.face.setValue(0);
    timing(dr.face, 1, FACE_POP_MS, OVERSHOOT).start();
  }, [dr, face, moving]);

  const sweating = mood === 'shy' && talking && !noteTaking;
  useEffect(() => {
    // The drop is drawn for the shy mood only, so other moods need not move its drivers.
    if (mood !== 'shy') return;
    const to = sweating ? 1 : 0;
    animateOrJump(
      Animated.parallel([
        timing(dr.sweat, to, 200),
        timing(dr.sweatDrop, to, 700, Easing.in(Easing.quad)),
      ]),
      [
        [dr.sweat, to],
        [dr.sweatDrop, to],
      ],
    );
  }, [dr, mood, sweating]);

  // On mount the drivers already match a figure without notes, so that case returns early. A
  // figure mounted while taking notes still has to bring them in.
  const firstNotes = useRef(true);
  useEffect(() => {
    if (firstNotes.current) {
      firstNotes.current = false;
      if (!noteTaking) return;
    }
    // Notes and arms always head for opposite ends, so leaving note-taking brings the arms back
    // with the same code.
    const [notes, arms] = noteTaking ? [1, 0] : [0, 1];
    animateOrJump(
      Animated.parallel([
        timing(dr.notes, notes, 160),
        timing(dr.notesPop, notes, 420, OVERSHOOT),
        timing(dr.arms, arms, 150),
      ]),
      [
        [dr.notes, notes],
        [dr.notesPop, notes],
        [dr.arms, arms],
      ],
    );
  }, [dr, noteTaking]);

  const { size, height } = g.look;
  const whole = wholeFrame(g);
  const eyesOpen = shut === null;
  const faceStyle = { opacity: motion.faceOpacity, transform: [{ scale: motion.faceScale }] };

  // The transforms are nested: talking rise outside, then mood hop and pop, then breathing. The
  // shadow sits beside that stack, so it stays on the ground and only changes size as the figure
  // rises. The hop frame scales from its bottom edge, which keeps the feet in place. The body
  // frame is shifted out by the padding, so art may reach past the figure's nominal size. The
  // figure takes no touches and is hidden from assistive technology.
  return (
    <View
      pointerEvents="none"
      aria-hidden
      testID={`crew-figure-${mood}`}
      style={{ width: size, height }}
    >
      <Animated.View
        style={[
          styles.shadow,
          {
            left: 0.06 * size,
            right: 0.06 * size,
            transform: [{ scale: motion.shadowScale }],
          },
        ]}
      >
        <ShadowArt mood={mood} />
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateY: motion.talkRise }] }]}
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              transformOrigin: ['50%', '100%', 0],
              transform: [{ translateY: motion.hopRise }, { scale: motion.pop }],
            },
          ]}
        >
          <Animated.View
            testID={`crew-body-${mood}`}
            style={{
              position: 'absolute',
              left: -g.padX * g.sx,
              top: -g.padTop * g.sy,
              width: g.vbW * g.sx,
              height: g.vbH * g.sy,
              transformOrigin: ['50%', '96%', 0],
              transform: [{ scaleX: motion.breathX }, { scaleY: motion.breathY }],
            }}
          >
            <BodyLayers
              g={g}
              mood={mood}
              face={face}
              shut={shut}
              eyesOpen={eyesOpen}
              moving={moving}
              motion={motion}
              faceStyle={faceStyle}
              whole={whole}
              drivers={dr}
            />
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </View>
  );
});

/**
 * Derived from the function, so a value added to the returned object is available to the layers
 * without a second list.
 */
type Motion = ReturnType<typeof buildMotion>;

interface BodyLayersProps {
  g: CrewGeometry;
  mood: CrewMood;
  face: CrewExpression;
  /**
   * Which kind of shut eyes to draw, or null for open ones. It decides the same question as
   * eyesOpen, and the two must agree or both pairs of eyes, or neither, would be drawn.
   */
  shut: 'up' | 'down' | null;
  eyesOpen: boolean;
  moving: boolean;
  motion: Motion;
  faceStyle: Animated.WithAnimatedObject<ViewStyle>;
  whole: Box;
  drivers: Drivers;
}

// The body frame's corner is the drawing frame's corner, so every layer's box lands where the
// drawing space says; the blinking and notes groups cover the whole frame for the same reason.
function BodyLayers({
  g,
  mood,
  face,
  shut,
  eyesOpen,
  moving,
  motion,
  faceStyle,
  whole,
  drivers,
}: BodyLayersProps) {
  const { box, origin } = g;
  // Later layers cover earlier ones: arms lie behind the body, glasses over the eyes, the pad over
  // the pencil. Whites, pupils and lids share the blinking group, so they are squashed together
  // about the eyes' pivot. Closed eyes are drawn outside it and so do not blink.
  return (
    <>
      <Layer
        g={g}
        box={box.armL}
        origin={origin.armL}
        style={{ opacity: drivers.arms, transform: [{ rotate: motion.armL }] }}
      >
        <ArmArt mood={mood} side={-1} />
      </Layer>
      <Layer
        g={g}
        box={box.armR}
        origin={origin.armR}
        style={{ opacity: drivers.arms, transform: [{ rotate: motion.armR }] }}
      >
        <ArmArt mood={mood} side={1} />
      </Layer>
      <Layer g={g} box={box.body}>
        <BodyArt mood={mood} />
      </Layer>
      {mood === 'cheeky' ? (
        <Layer
          g={g}
          box={box.bowtie}
          origin={origin.bowtie}
          style={{ transform: [{ rotate: motion.bowtie }] }}
        >
          <BowtieArt mood={mood} />
        </Layer>
      ) : null}
      {mood === 'happy' ? (
        <Layer
          g={g}
          box={box.pom}
          origin={origin.pom}
          style={{ transform: [{ rotate: motion.pompom }] }}
        >
          <PomArt mood={mood} />
        </Layer>
      ) : null}
      {eyesOpen ? (
        <Layer
          g={g}
          box={whole}
          origin={origin.eyes}
          testID="crew-eyes"
          style={{ transform: [{ scaleY: motion.blink }] }}
        >
          <Layer g={g} box={box.eyes}>
            <EyeWhitesArt mood={mood} />
          </Layer>
          <Layer
            g={g}
            box={box.eyes}
            style={{ transform: [{ translateX: motion.pupilX }, { translateY: motion.pupilY }] }}
          >
            <PupilsArt mood={mood} />
          </Layer>
          {face === 'sneaky' ? (
            <Layer g={g} box={box.eyes} origin={origin.eyes} style={faceStyle} testID="crew-lids">
              <LidsArt mood={mood} />
            </Layer>
          ) : null}
        </Layer>
      ) : null}
      {mood === 'curious' ? (
        <Layer g={g} box={box.glasses}>
          <GlassesArt mood={mood} />
        </Layer>
      ) : null}
      {mood === 'curious' && moving ? (
        <Layer
          g={g}
          box={box.glint}
          testID="crew-glint"
          style={{
            opacity: motion.glintOpacity,
            transform: [{ translateX: motion.glintX }, { translateY: motion.glintY }],
          }}
        >
          <GlintArt mood={mood} />
        </Layer>
      ) : null}
      {shut ? (
        <Layer g={g} box={box.eyes} origin={origin.eyes} style={faceStyle}>
          <ShutEyesArt mood={mood} kind={shut} />
        </Layer>
      ) : null}
      <Layer
        g={g}
        box={box.brows}
        origin={origin.brows}
        testID={`crew-face-${face}`}
        style={{
          opacity: motion.faceOpacity,
          transform: [{ translateY: motion.browLift }, { scale: motion.faceScale }],
        }}
      >
        <BrowsArt mood={mood} expression={face} />
      </Layer>
      <Layer
        g={g}
        box={box.mouthClosed}
        origin={origin.mouthClosed}
        style={{ opacity: motion.closedMouth, transform: [{ scale: motion.faceScale }] }}
      >
        <MouthClosedArt mood={mood} expression={face} />
      </Layer>
      <Layer
        g={g}
        box={box.mouthOpen}
        origin={origin.mouthOpen}
        style={{ opacity: motion.openMouth, transform: [{ scaleY: motion.mouthScale }] }}
      >
        <MouthOpenArt mood={mood} />
      </Layer>
      {mood === 'shy' ? (
        <>
          <Layer
            g={g}
            box={box.sweat}
            style={{ opacity: drivers.sweat, transform: [{ translateY: motion.dropSlide }] }}
          >
            <SweatArt mood={mood} />
          </Layer>
          <Layer
            g={g}
            box={whole}
            origin={origin.notes}
            testID="crew-notes"
            style={{
              opacity: drivers.notes,
              transform: [
                { translateY: motion.notesSlide },
                { rotate: motion.notesTurn },
                { scale: motion.notesScale },
              ],
            }}
          >
            <Layer
              g={g}
              box={box.pencil}
              origin={origin.pencil}
              style={
                moving
                  ? {
                      transform: [
                        { translateX: motion.pencilX },
                        { translateY: motion.pencilY },
                        { rotate: motion.pencilTurn },
                      ],
                    }
                  : null
              }
            >
              <PencilArt mood={mood} />
            </Layer>
            <Layer g={g} box={box.pad}>
              <PadArt mood={mood} />
            </Layer>
          </Layer>
        </>
      ) : null}
    </>
  );
}

/**
 * The shadow hangs 6 below the figure's box, and its sides are set at draw time because they
 * depend on the size: at a size of 100 it is 88 wide.
 */
const styles = StyleSheet.create({
  shadow: { position: 'absolute', height: 11, bottom: -6 },
});
