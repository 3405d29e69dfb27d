/*
 * Draws the crew figures as separate SVG pieces, such as body, arms, eyes, brows and mouth, plus a
 * ground shadow. Nearly all pieces take their measurements from the geometry of the mood and draw
 * in that figure's shared coordinates; a common frame then crops each one to its own box and
 * scales it. Pieces that cover one another therefore line up only while they use the same numbers,
 * and several formulas are repeated between them for that reason. Gradient and clip ids start with
 * the scope read from context, so that two mounted scenes do not share ids.
 */
import { createContext, memo, useContext, type ReactNode } from 'react';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import type { CrewExpression } from './crew';
import type { CrewMood } from './crewLines';
import {
  armPoints,
  geometry,
  notesGeometry,
  type Box,
  type CrewGeometry,
  type CrewLook,
} from './crewGeometry';

// Each piece is its own small drawing so the animated figure can move, turn, fade and scale
// it alone; the paths themselves never change while the figure moves.

/**
 * What starts every gradient and clip id of one scene's figures: a scene left mounted under
 * another screen is hidden, and an id that resolves into a hidden scene paints nothing.
 */
export const CrewArtScope = createContext('');

const PUPIL = '#1b2230';
const MOUTH = '#6e1f2b';
const TONGUE = '#ff8b8b';
const WHITE = '#ffffff';
const OUTLINE = 3;

/** Drawing commands and numbers joined into one path text, numbers kept short. */
function d(...parts: (string | number)[]): string {
  // Numbers are rounded to three decimals and strings pass through untouched: 'M', 12.34567, 0
  // becomes "M 12.346 0". With numbers alone the result also serves as a polygon's point.
  return parts
    .map((p) => (typeof p === 'number' ? String(Math.round(p * 1000) / 1000) : p))
    .join(' ');
}

type Pair = readonly [number, number];
/**
 * The line ends at `from` and `to` but is only pulled towards `via`: at its middle it lies halfway
 * between the control point and the midpoint of the ends.
 */
const curve = (from: Pair, via: Pair, to: Pair) => d('M', ...from, 'Q', ...via, ...to);

/**
 * Left on screen first, then right. Code that pairs these with other two-item lists relies on that
 * order.
 */
const eyeXs = (g: CrewGeometry) => [g.W / 2 - g.gap, g.W / 2 + g.gap] as const;

/** The frame of a piece: a canvas whose view box is the piece's box, stretched to its size. */
export function Piece({ g, box, children }: { g: CrewGeometry; box: Box; children: ReactNode }) {
  // The view box keeps the figure's coordinates valid inside a cropped canvas. A box with x -10
  // and width 120 at `sx` 0.5 is drawn 60 wide, with unit -10 at its left edge. Turning off the
  // aspect ratio lets `sx` and `sy` differ without leaving empty margins.
  return (
    <Svg
      width={box.width * g.sx}
      height={box.height * g.sy}
      viewBox={`${box.x} ${box.y} ${box.width} ${box.height}`}
      preserveAspectRatio="none"
    >
      {children}
    </Svg>
  );
}

function bodyPath(W: number, Bh: number): string {
  // Height at which the dome reaches full width. The 0.6 share keeps it above the foot's curve,
  // which starts at 0.74 of `Bh`, so the sides always run downwards; the other limit holds tall,
  // narrow bodies to a rounder top.
  const c = Math.min(0.6 * Bh, 0.75 * W);
  const k = 0.26 * Bh;
  // Two quarter ellipses form the dome, then come straight sides, rounded lower corners and a flat
  // foot. For W 100 and Bh 120, c is 72 and k is 31.2: the path goes from (0, 72) over (50, 0) to
  // (100, 72), down to (100, 88.8), round to (60, 120), across to (40, 120) and back up to (0,
  // 88.8).
  return d(
    'M',
    0,
    c,
    'A',
    0.5 * W,
    c,
    0,
    0,
    1,
    0.5 * W,
    0,
    'A',
    0.5 * W,
    c,
    0,
    0,
    1,
    W,
    c,
    'L',
    W,
    Bh - k,
    'A',
    0.4 * W,
    k,
    0,
    0,
    1,
    0.6 * W,
    Bh,
    'L',
    0.4 * W,
    Bh,
    'A',
    0.4 * W,
    k,
    0,
    0,
    1,
    0,
    Bh - k,
    'Z',
  );
}

// In shirt units: u across the body, v from the shirt's top down to just past the body's foot.
const SHIRT_PARTS: readonly { points: number[][]; fill: string; width: number }[] = [
  {
    points: [
      [0, 1.1],
      [0, 0],
      [0.36, 0],
      [0.5, 0.3],
      [0.64, 0],
      [1, 0],
      [1, 1.1],
    ],
    fill: '#f6f2e6',
    width: 2.4,
  },
  {
    points: [
      [0.36, 0],
      [0.5, 0.3],
      [0.41, 0.36],
      [0.27, 0],
    ],
    fill: '#e3dccb',
    width: 1.8,
  },
  {
    points: [
      [0.64, 0],
      [0.5, 0.3],
      [0.59, 0.36],
      [0.73, 0],
    ],
    fill: '#e3dccb',
    width: 1.8,
  },
];

/**
 * Must be drawn inside the body's clip, because its shape reaches past the body on both sides and
 * at the foot.
 */
export function Shirt({ W, H, Bh, line }: { W: number; H: number; Bh: number; line: string }) {
  const t = 0.52 * H;
  // Maps u from 0..1 to -0.05..1.05 of the width, so for W 100 the edges fall at -5 and 105 and
  // their strokes are clipped away. At v 1 the shirt ends 4 units below the body's foot.
  const at = (pairs: number[][]) =>
    pairs.map(([u = 0, v = 0]) => d(-0.05 * W + 1.1 * W * u, t + (Bh - t + 4) * v)).join(' ');
  // Uses the same vertical mapping as the panels, so the buttons move with the shirt when the
  // body's height changes.
  const button = (v: number) => (
    <Circle cx={0.5 * W} cy={t + (Bh - t + 4) * v} r={0.024 * W} fill="#b9b09b" />
  );
  return (
    <G>
      {SHIRT_PARTS.map(({ points, fill, width }) => (
        <Polygon
          key={fill + points.join()}
          points={at(points)}
          fill={fill}
          stroke={line}
          strokeWidth={width}
          strokeLinejoin="round"
        />
      ))}
      {button(0.52)}
      {button(0.74)}
    </G>
  );
}

export function Tuft({ W, look }: { W: number; look: CrewLook }) {
  // The tuft is centred by width but its size is in fixed units. It starts at y 3, inside the
  // body, and its tip is at -11, so the body's box has to reach above zero.
  const m = W / 2;
  return (
    <Path
      d={d('M', m - 6, 3, 'Q', m - 8, -10, m + 7, -11, 'Q', m + 1, -6, m + 5, 2, 'Z')}
      fill={look.body}
      stroke={look.line}
      strokeWidth={2.6}
      strokeLinejoin="round"
    />
  );
}

const HAT = { dome: '#e65a4e', band: '#c9443a', edge: '#7f241d' };

export function Beanie({ W, H, Bh }: { W: number; H: number; Bh: number }) {
  // Must equal the dome height in `bodyPath`, since the brim's width is worked out from that
  // curve. Change one and the hat no longer fits the head.
  const c = Math.min(0.6 * Bh, 0.75 * W);
  const b = 0.13 * H;
  // Half the dome's width at height b, from the ellipse equation, plus 3 units of overhang. For W
  // 100, H 130 and Bh 120, c is 72 and b is 16.9, which gives about 32.2 + 3 = 35.2.
  const hw = (W / 2) * Math.sqrt(1 - (1 - b / c) ** 2) + 3;
  // Chosen so that the crown's top, b - dh, lands at -0.09 * H. `PomArt` builds on that same
  // height.
  const dh = b + 0.09 * H;
  const bb = 0.065 * H;
  const m = W / 2;
  return (
    <G>
      <Path
        d={d('M', m - hw, b, 'A', hw, dh, 0, 0, 1, m + hw, b, 'Z')}
        fill={HAT.dome}
        stroke={HAT.edge}
        strokeWidth={OUTLINE}
        strokeLinejoin="round"
      />
      <Path
        d={curve(
          [m - 0.45 * hw, b - 0.55 * dh],
          [m - 0.2 * hw, b - 0.85 * dh],
          [m + 0.05 * hw, b - 0.9 * dh],
        )}
        fill="none"
        stroke={WHITE}
        strokeOpacity={0.35}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Rect
        x={m - hw - 3}
        y={b - 0.55 * bb}
        width={2 * hw + 6}
        height={bb}
        rx={bb / 2}
        ry={bb / 2}
        fill={HAT.band}
        stroke={HAT.edge}
        strokeWidth={OUTLINE}
      />
      {[-0.6, -0.3, 0, 0.3, 0.6].map((f) => (
        <Line
          key={f}
          x1={m + f * hw}
          y1={b - 0.25 * bb}
          x2={m + f * hw}
          y2={b + 0.2 * bb}
          stroke={HAT.edge}
          strokeOpacity={0.45}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      ))}
    </G>
  );
}

/**
 * Memoised on the mood alone, so moving the figure does not rebuild the drawing; a changed scope
 * in context still does.
 */
export const BodyArt = memo(function BodyArt({ mood }: { mood: CrewMood }) {
  const scope = useContext(CrewArtScope);
  const g = geometry(mood);
  const { W, H, Bh, look } = g;
  // The same dome height as in `bodyPath`, used here to keep the highlight at the same relative
  // place on the curve.
  const c = Math.min(0.6 * Bh, 0.75 * W);
  // Centre line of the feet. Their vertical radius is 0.068 * W, so they end just short of H
  // before the stroke is added.
  const fy = H - 0.07 * W;
  // One path serves as fill, clip and outline. For the shy mood it is stroked again at the end,
  // because the shirt covers the inner half of the first stroke.
  const outline = bodyPath(W, Bh);
  const [leftEye, rightEye] = eyeXs(g);
  return (
    <Piece g={g} box={g.box.body}>
      <Defs>
        <LinearGradient id={`${scope}body-${mood}`} x1="0" y1="0" x2="0.3" y2="1">
          <Stop offset="0" stopColor={look.light} />
          <Stop offset="0.5" stopColor={look.body} />
          <Stop offset="1" stopColor={look.dark} />
        </LinearGradient>
        <ClipPath id={`${scope}clip-${mood}`}>
          <Path d={outline} />
        </ClipPath>
      </Defs>
      {([-1, 1] as const).map((s) => {
        // The sign s mirrors leg and foot about the centre. Legs are painted before the body and
        // start 10 units above its foot, so their round tops stay hidden. Each is a wide dark line
        // under a narrower one: at W 100 that is 16 under 10, leaving a 3 unit edge on either
        // side.
        const x = W / 2 + s * 0.17 * W;
        return (
          <G key={s}>
            <Line
              x1={x}
              y1={Bh - 10}
              x2={x}
              y2={fy - 2}
              stroke={look.line}
              strokeWidth={0.1 * W + 6}
              strokeLinecap="round"
            />
            <Line
              x1={x}
              y1={Bh - 10}
              x2={x}
              y2={fy - 2}
              stroke={look.limb}
              strokeWidth={0.1 * W}
              strokeLinecap="round"
            />
            <Ellipse
              cx={x + s * 0.045 * W}
              cy={fy}
              rx={0.13 * W}
              ry={0.068 * W}
              fill={look.limb}
              stroke={look.line}
              strokeWidth={OUTLINE}
            />
            <Ellipse
              cx={x + s * 0.02 * W}
              cy={fy - 0.025 * W}
              rx={0.05 * W}
              ry={0.02 * W}
              fill={WHITE}
              fillOpacity={0.35}
            />
          </G>
        );
      })}
      <Path
        d={outline}
        fill={`url(#${scope}body-${mood})`}
        stroke={look.line}
        strokeWidth={OUTLINE}
        strokeLinejoin="round"
      />
      <Ellipse
        cx={0.3 * W}
        cy={0.32 * c}
        rx={0.13 * W}
        ry={0.075 * W}
        // An SVG transform: the origin props reach the browser as an unknown DOM attribute.
        transform={`rotate(-28 ${0.3 * W} ${0.32 * c})`}
        fill={WHITE}
        fillOpacity={0.4}
      />
      <G clipPath={`url(#${scope}clip-${mood})`}>
        <Ellipse
          cx={W / 2}
          cy={Bh + 0.08 * W}
          rx={0.62 * W}
          ry={0.24 * W}
          fill={look.dark}
          fillOpacity={0.35}
        />
        {mood === 'shy' ? <Shirt W={W} H={H} Bh={Bh} line={look.line} /> : null}
      </G>
      {mood === 'shy' ? (
        <Path
          d={outline}
          fill="none"
          stroke={look.line}
          strokeWidth={OUTLINE}
          strokeLinejoin="round"
        />
      ) : null}
      {mood === 'cheeky' ? <Tuft W={W} look={look} /> : null}
      {mood === 'happy' ? <Beanie W={W} H={H} Bh={Bh} /> : null}
      {[leftEye - 0.45 * g.rx, rightEye + 0.45 * g.rx].map((x) => (
        <Ellipse
          key={x}
          cx={x}
          cy={g.ey + g.ry + 2}
          rx={0.075 * W}
          ry={0.042 * W}
          fill={look.blush}
          fillOpacity={0.7}
        />
      ))}
    </Piece>
  );
});

export const ArmArt = memo(function ArmArt({ mood, side }: { mood: CrewMood; side: -1 | 1 }) {
  const g = geometry(mood);
  const { W, H, Bh, look } = g;
  // The side is -1 for the left of the drawing and 1 for the right, and it also selects the
  // matching box below.
  const { shoulder, hand, handR } = armPoints(W, H, Bh, side);
  // The control point lies outward from the shoulder and slightly below it, which bends the arm
  // away from the body. The curve is stroked twice, dark and 6 units wider first, to give the limb
  // an outline; the hand then covers its end.
  const arm = curve(
    [shoulder.x, shoulder.y],
    [shoulder.x + side * 0.132 * W, shoulder.y + 0.0665 * H],
    [hand.x, hand.y],
  );
  return (
    <Piece g={g} box={side < 0 ? g.box.armL : g.box.armR}>
      <Path
        d={arm}
        fill="none"
        stroke={look.line}
        strokeWidth={0.09 * W + 6}
        strokeLinecap="round"
      />
      <Path d={arm} fill="none" stroke={look.limb} strokeWidth={0.09 * W} strokeLinecap="round" />
      <Circle
        cx={hand.x}
        cy={hand.y}
        r={handR}
        fill={look.limb}
        stroke={look.line}
        strokeWidth={OUTLINE}
      />
    </Piece>
  );
});

export const PomArt = memo(function PomArt({ mood }: { mood: CrewMood }) {
  const g = geometry(mood);
  const { W, H } = g;
  const cx = W / 2;
  // The beanie's crown ends at -0.09 * H. The centre sits 0.03 * W above that with a radius of
  // 0.075 * W, so the ball overlaps the hat by 0.045 * W and leaves no gap.
  const cy = -(0.09 * H + 0.03 * W);
  return (
    <Piece g={g} box={g.box.pom}>
      <Circle cx={cx} cy={cy} r={0.075 * W} fill="#f6c64e" stroke="#8a5c12" strokeWidth={2.4} />
      <Circle cx={cx - 0.025 * W} cy={cy - 0.02 * W} r={0.022 * W} fill={WHITE} fillOpacity={0.6} />
    </Piece>
  );
});

export const BowtieArt = memo(function BowtieArt({ mood }: { mood: CrewMood }) {
  const g = geometry(mood);
  const bw = 0.34 * g.W;
  const bh = 0.13 * g.Bh;
  // Centres the bow on the body; the wings and the knot are then placed as fractions of its width
  // and height.
  const x0 = (g.W - bw) / 2;
  const y0 = 0.7 * g.Bh;
  // Draws one half of the bow from fractions of its width. The two calls mirror each other, as 0
  // pairs with 1, -0.05 with 1.05 and 0.46 with 0.54. The inner ends lie under the knot, which
  // covers 0.39 to 0.61 and is painted last.
  const wing = (edge: number, bulge: number, inner: number) =>
    d(
      'M',
      x0 + edge * bw,
      y0,
      'Q',
      x0 + bulge * bw,
      y0 + bh / 2,
      x0 + edge * bw,
      y0 + bh,
      'L',
      x0 + inner * bw,
      y0 + 0.6 * bh,
      'L',
      x0 + inner * bw,
      y0 + 0.4 * bh,
      'Z',
    );
  return (
    <Piece g={g} box={g.box.bowtie}>
      {[wing(0, -0.05, 0.46), wing(1, 1.05, 0.54)].map((path) => (
        <Path
          key={path}
          d={path}
          fill="#2f4380"
          stroke="#141d3a"
          strokeWidth={2.4}
          strokeLinejoin="round"
        />
      ))}
      <Rect
        x={x0 + 0.39 * bw}
        y={y0 + 0.24 * bh}
        width={0.22 * bw}
        height={0.52 * bh}
        rx={0.06 * bw}
        ry={0.06 * bw}
        fill="#22325f"
        stroke="#141d3a"
        strokeWidth={2.2}
      />
    </Piece>
  );
});

/**
 * Shares the eye box with the pupils, lids and shut eyes, so these pieces line up when laid over
 * each other at the same size.
 */
export const EyeWhitesArt = memo(function EyeWhitesArt({ mood }: { mood: CrewMood }) {
  const g = geometry(mood);
  return (
    <Piece g={g} box={g.box.eyes}>
      {eyeXs(g).map((x) => (
        <Ellipse
          key={x}
          cx={x}
          cy={g.ey}
          rx={g.rx}
          ry={g.ry}
          fill={WHITE}
          stroke={g.look.line}
          strokeWidth={2.2}
        />
      ))}
    </Piece>
  );
});

export const PupilsArt = memo(function PupilsArt({ mood }: { mood: CrewMood }) {
  const g = geometry(mood);
  const r = g.pupilR;
  // The pupils rest a little below the eye's centre. Their highlights are offset the same way in
  // both eyes and not mirrored, as if lit from one side.
  const y = g.ey + 0.12 * g.ry;
  return (
    <Piece g={g} box={g.box.eyes}>
      {eyeXs(g).map((x) => (
        <G key={x}>
          <Circle cx={x} cy={y} r={r} fill={PUPIL} />
          <Circle cx={x - 0.32 * r} cy={y - 0.38 * r} r={0.36 * r} fill={WHITE} />
          <Circle cx={x + 0.4 * r} cy={y + 0.35 * r} r={0.14 * r} fill={WHITE} fillOpacity={0.8} />
        </G>
      ))}
    </Piece>
  );
});

/** The lid line's two ends of one eye: lower at the inner corner, higher at the outer. */
export function lidEnds(g: CrewGeometry, side: -1 | 1) {
  const x = g.W / 2 + side * g.gap;
  const lb = g.ey - 0.12 * g.ry;
  // Each end lies one unit beyond the eye, so the clip in `LidsArt` cuts the line cleanly at the
  // edge. With W 100, gap 18, rx 12, ry 14 and ey 50, the left eye gives x 32 and ends at (19,
  // 46.82) and (45, 49.82); the lower one faces the nose.
  const left = { x: x - g.rx - 1, y: side < 0 ? lb - 1.5 : lb + 1.5 };
  const right = { x: x + g.rx + 1, y: side < 0 ? lb + 1.5 : lb - 1.5 };
  return { x, left, right };
}

export const LidsArt = memo(function LidsArt({ mood }: { mood: CrewMood }) {
  const scope = useContext(CrewArtScope);
  const g = geometry(mood);
  const { rx, ry, ey, look } = g;
  return (
    <Piece g={g} box={g.box.eyes}>
      {([-1, 1] as const).map((side) => {
        const { x, left, right } = lidEnds(g, side);
        // The side is part of the id because each eye needs its own clip; with a shared id both
        // lids would refer to the same ellipse.
        const id = `${scope}lid-${side}-${mood}`;
        // Lies lower than the lid's ends, so the line sags slightly and its middle passes at ey -
        // 0.07 * ry.
        const control = [x, ey - 0.02 * ry] as const;
        // The lid is a patch of body colour from above the eye down to the lid line. Its clip is
        // one unit smaller than the eye on all sides, which keeps the patch from painting over
        // most of the eye's outline.
        return (
          <G key={side}>
            <Defs>
              <ClipPath id={id}>
                <Ellipse cx={x} cy={ey} rx={rx - 1} ry={ry - 1} />
              </ClipPath>
            </Defs>
            <G clipPath={`url(#${id})`}>
              <Path
                d={d(
                  'M',
                  x - rx - 1,
                  ey - ry - 1,
                  'L',
                  x + rx + 1,
                  ey - ry - 1,
                  'L',
                  right.x,
                  right.y,
                  'Q',
                  ...control,
                  left.x,
                  left.y,
                  'Z',
                )}
                fill={look.body}
              />
              <Path
                d={curve([left.x, left.y], control, [right.x, right.y])}
                fill="none"
                stroke={look.line}
                strokeWidth={2.4}
              />
            </G>
          </G>
        );
      })}
    </Piece>
  );
});

export const ShutEyesArt = memo(function ShutEyesArt({
  mood,
  kind,
}: {
  mood: CrewMood;
  kind: 'up' | 'down';
}) {
  const g = geometry(mood);
  const { rx, ry, ey } = g;
  // With 'up' the control point lies above the ends and the eye becomes an arch whose top is 0.25
  // * ry above the centre. With 'down' it lies below, giving a bowl that dips 0.3 * ry under it.
  return (
    <Piece g={g} box={g.box.eyes}>
      {eyeXs(g).map((x) => (
        <Path
          key={x}
          d={
            kind === 'up'
              ? curve(
                  [x - 0.8 * rx, ey + 0.25 * ry],
                  [x, ey - 0.75 * ry],
                  [x + 0.8 * rx, ey + 0.25 * ry],
                )
              : curve([x - 0.8 * rx, ey], [x, ey + 0.6 * ry], [x + 0.8 * rx, ey])
          }
          fill="none"
          stroke={g.look.line}
          strokeWidth={0.04 * g.W}
          strokeLinecap="round"
        />
      ))}
    </Piece>
  );
});

const FRAME = '#2a2152';

export const GlassesArt = memo(function GlassesArt({ mood }: { mood: CrewMood }) {
  const g = geometry(mood);
  // The lens clears the eye's vertical radius by 3.5 units. `GlintArt` repeats this formula and
  // must change with it, or the glint drifts on the lens.
  const gr = g.ry + 3.5;
  const [left, right] = eyeXs(g);
  const m = g.W / 2;
  return (
    <Piece g={g} box={g.box.glasses}>
      {[left, right].map((x) => (
        <Circle
          key={x}
          cx={x}
          cy={g.ey}
          r={gr}
          fill={WHITE}
          fillOpacity={0.16}
          stroke={FRAME}
          strokeWidth={3}
        />
      ))}
      <Path
        d={curve([left + gr, g.ey - 1], [m, g.ey - 0.45 * gr], [right - gr, g.ey - 1])}
        fill="none"
        stroke={FRAME}
        strokeWidth={2.6}
      />
      <Path
        d={d('M', left - gr, g.ey - 2, 'l', -6, -2, 'M', right + gr, g.ey - 2, 'l', 6, -2)}
        fill="none"
        stroke={FRAME}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </Piece>
  );
});

export const GlintArt = memo(function GlintArt({ mood }: { mood: CrewMood }) {
  const g = geometry(mood);
  const gr = g.ry + 3.5;
  // The stroke lies on the left lens only. From the lens centre it runs from (-0.35, 0.15) to
  // (0.15, -0.4) in lens radii, so both ends stay well inside the rim.
  return (
    <Piece g={g} box={g.box.glint}>
      <Path
        d={d('M', g.W / 2 - g.gap - 0.35 * gr, g.ey + 0.15 * gr, 'l', 0.5 * gr, -0.55 * gr)}
        fill="none"
        stroke={WHITE}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Piece>
  );
});

/** A brow's heights over browY: left end, control point over its centre, right end. */
type BrowShape = readonly [number, number, number];
/**
 * Heights are offsets with y growing downwards, so a negative value raises the brow: arch(1, -5)
 * has low ends and a lifted middle.
 */
const arch = (end: number, top: number): BrowShape => [end, top, end];
/**
 * A control height at the mean of the ends makes the curve a straight line: straight(-2, 3) gives
 * [-2, 0.5, 3].
 */
const straight = (from: number, to: number): BrowShape => [from, (from + to) / 2, to];

/**
 * Each pair is the left brow on screen, then the right. Symmetric looks with sloping brows need
 * the second one reversed: worried has 2, 1, -4 and then -4, 1, 2, which lifts both inner ends.
 * Skeptical keeps the left flat and raises the right.
 */
const BROWS: Partial<Record<CrewExpression, readonly [BrowShape, BrowShape]>> = {
  happy: [arch(1, -5), arch(1, -5)],
  grin: [arch(1, -5), arch(1, -5)],
  delighted: [arch(-2, -9), arch(-2, -9)],
  surprised: [arch(-4, -11), arch(-4, -11)],
  worried: [
    [2, 1, -4],
    [-4, 1, 2],
  ],
  skeptical: [straight(0, 0), [-2, -8, -3]],
  curious: [arch(-1, -5), arch(-3, -9)],
  smug: [
    [-1, -3, 2],
    [-2, -7, -4],
  ],
  sneaky: [straight(-2, 3), [-3, -11, -4]],
};
/**
 * Used for any expression without an entry above, so a new expression still gets brows.
 */
const PLAIN_BROWS: readonly [BrowShape, BrowShape] = [arch(1, -2), arch(1, -2)];

export const BrowsArt = memo(function BrowsArt({
  mood,
  expression,
}: {
  mood: CrewMood;
  expression: CrewExpression;
}) {
  const g = geometry(mood);
  // Half a brow's length; at W 100 each brow spans 15 units, centred over its eye.
  const half = 0.075 * g.W;
  const shapes = BROWS[expression] ?? PLAIN_BROWS;
  return (
    <Piece g={g} box={g.box.brows}>
      {eyeXs(g).map((x, i) => {
        // The index follows the left-to-right order of `eyeXs`, which is what ties each shape to
        // the correct eye.
        const [l, c, r] = shapes[i] ?? PLAIN_BROWS[0];
        return (
          <Path
            key={x}
            d={curve([x - half, g.browY + l], [x, g.browY + c], [x + half, g.browY + r])}
            fill="none"
            stroke={g.look.line}
            strokeWidth={0.038 * g.W}
            strokeLinecap="round"
          />
        );
      })}
    </Piece>
  );
});

/** The open grin of "happy" and "delighted", scaled by s mouth units. */
function grinPath(
  cx: number,
  my: number,
  mw: number,
  s: number,
): { path: string; q: number; y0: number } {
  const y0 = my - 2;
  // Half the mouth's width, from which all other distances follow. With mw 10 and a scale of 1.15,
  // q is 11.5: the mouth is 23 wide and its lowest point is 13.225 below y0.
  const q = s * mw;
  const path = d(
    'M',
    cx - q,
    y0,
    'Q',
    cx,
    y0 + 0.12 * q,
    cx + q,
    y0,
    'Q',
    cx + 0.8 * q,
    y0 + 1.15 * q,
    cx,
    y0 + 1.15 * q,
    'Q',
    cx - 0.8 * q,
    y0 + 1.15 * q,
    cx - q,
    y0,
    'Z',
  );
  // q and y0 go back with the path so that the caller can place the tongue in the same
  // proportions.
  return { path, q, y0 };
}

/**
 * An entry here also selects the open grin: `closedMouth` tests for it before its switch, so
 * adding an expression overrides any case it has there.
 */
const GRIN_SCALE: Partial<Record<CrewExpression, number>> = { happy: 1.15, delighted: 1.35 };

/**
 * A plain function called during render, not a component. The scope comes in as an argument, so
 * the context is read in `MouthClosedArt`.
 */
function closedMouth(
  g: CrewGeometry,
  mood: CrewMood,
  expression: CrewExpression,
  scope: string,
): ReactNode {
  const cx = g.W / 2;
  const my = g.mouthY;
  const { mw } = g;
  const line = g.look.line;
  // Line thickness follows the mouth unit, so a larger mouth gets a proportionally heavier line.
  const plain = (path: string) => (
    <Path d={path} fill="none" stroke={line} strokeWidth={0.26 * mw} strokeLinecap="round" />
  );
  const oval = (x: number, y: number, rx: number, ry: number, fill: string, width: number) => (
    <Ellipse cx={x} cy={y} rx={rx} ry={ry} fill={fill} stroke={line} strokeWidth={width} />
  );
  const scale = GRIN_SCALE[expression];
  if (scale !== undefined) {
    const { path, q, y0 } = grinPath(cx, my, mw, scale);
    // The tongue reaches 1.28 * q below y0 while the mouth ends at 1.15 * q, so the clip is needed
    // to keep it inside the lips.
    const id = `${scope}grin-${mood}`;
    return (
      <>
        <Defs>
          <ClipPath id={id}>
            <Path d={path} />
          </ClipPath>
        </Defs>
        <Path d={path} fill={MOUTH} stroke={line} strokeWidth={2} strokeLinejoin="round" />
        <G clipPath={`url(#${id})`}>
          <Ellipse cx={cx} cy={y0 + 0.92 * q} rx={0.52 * q} ry={0.36 * q} fill={TONGUE} />
        </G>
      </>
    );
  }
  switch (expression) {
    case 'grin':
      return plain(
        curve(
          [cx - 0.85 * mw, my - 0.15 * mw],
          [cx, my + 0.8 * mw],
          [cx + 0.85 * mw, my - 0.15 * mw],
        ),
      );
    case 'worried': {
      // Two mirrored curves make a wave: the left half bends up and the right half down, each by
      // 0.175 * mw at its middle.
      const y = my + 1;
      return plain(
        d(
          'M',
          cx - 0.6 * mw,
          y,
          'Q',
          cx - 0.3 * mw,
          y - 0.35 * mw,
          cx,
          y,
          'Q',
          cx + 0.3 * mw,
          y + 0.35 * mw,
          cx + 0.6 * mw,
          y,
        ),
      );
    }
    case 'surprised':
      return oval(cx, my + 0.3 * mw, 0.32 * mw, 0.42 * mw, MOUTH, 2);
    case 'curious':
      // A smaller, off-centre version of the surprised mouth, shifted to the right by 0.1 * mw.
      return oval(cx + 0.1 * mw, my + 0.15 * mw, 0.2 * mw, 0.24 * mw, MOUTH, 1.8);
    case 'skeptical':
      return plain(d('M', cx - 0.45 * mw, my + 1.5, 'L', cx + 0.4 * mw, my - 0.5));
    case 'smug':
      // The right end sits higher than the left and reaches slightly further, which makes the
      // smile lopsided.
      return plain(
        curve([cx - 0.7 * mw, my], [cx, my + 0.55 * mw], [cx + 0.75 * mw, my - 0.4 * mw]),
      );
    case 'sneaky':
      // The tongue is painted first so that the lip line runs over it and only reads as one mouth
      // in that order.
      return (
        <>
          {oval(cx + 0.5 * mw, my + 0.12 * mw, 0.2 * mw, 0.26 * mw, TONGUE, 1.6)}
          {plain(
            curve(
              [cx - 0.75 * mw, my - 0.05 * mw],
              [cx - 0.05 * mw, my + 0.5 * mw],
              [cx + 0.8 * mw, my - 0.35 * mw],
            ),
          )}
        </>
      );
    default:
      // Gentle smile for any expression not handled above. It reaches 0.25 * mw below its ends,
      // half the offset of the control point.
      return plain(curve([cx - 0.55 * mw, my], [cx, my + 0.5 * mw], [cx + 0.55 * mw, my]));
  }
}

export const MouthClosedArt = memo(function MouthClosedArt({
  mood,
  expression,
}: {
  mood: CrewMood;
  expression: CrewExpression;
}) {
  const scope = useContext(CrewArtScope);
  const g = geometry(mood);
  return (
    <Piece g={g} box={g.box.mouthClosed}>
      {closedMouth(g, mood, expression, scope)}
    </Piece>
  );
});

/**
 * Takes no expression, so every look of a mood shares the same open mouth while `MouthClosedArt`
 * carries the differences.
 */
export const MouthOpenArt = memo(function MouthOpenArt({ mood }: { mood: CrewMood }) {
  const g = geometry(mood);
  const cx = g.W / 2;
  const my = g.mouthY;
  const { mw } = g;
  // Uses a different word from the grin's id, so both mouths of one figure can be mounted together
  // without sharing a clip.
  const id = `${useContext(CrewArtScope)}mouth-${mood}`;
  // Starts at the left corner, follows a slightly raised upper lip, then two curves that meet at
  // the lowest point, 1.35 * mw below the corners. The tongue would reach 1.37 * mw, so it is
  // clipped to this path.
  const path = d(
    'M',
    cx - 0.8 * mw,
    my,
    'Q',
    cx,
    my - 0.25 * mw,
    cx + 0.8 * mw,
    my,
    'Q',
    cx + 0.75 * mw,
    my + 1.35 * mw,
    cx,
    my + 1.35 * mw,
    'Q',
    cx - 0.75 * mw,
    my + 1.35 * mw,
    cx - 0.8 * mw,
    my,
    'Z',
  );
  return (
    <Piece g={g} box={g.box.mouthOpen}>
      <Defs>
        <ClipPath id={id}>
          <Path d={path} />
        </ClipPath>
      </Defs>
      <Path d={path} fill={MOUTH} stroke={g.look.line} strokeWidth={2} strokeLinejoin="round" />
      <G clipPath={`url(#${id})`}>
        <Ellipse cx={cx} cy={my + 0.95 * mw} rx={0.55 * mw} ry={0.42 * mw} fill={TONGUE} />
      </G>
    </Piece>
  );
});

export const SweatArt = memo(function SweatArt({ mood }: { mood: CrewMood }) {
  const g = geometry(mood);
  // The drop starts just above the eye's top at 0.9 of the width. Its relative curves go 11 units
  // down and back up, so it keeps the same size in drawing units for each mood.
  return (
    <Piece g={g} box={g.box.sweat}>
      <Path
        d={d('M', 0.9 * g.W, g.ey - g.ry - 2, 'q', -5, 8, 0, 11, 'q', 5, -3, 0, -11, 'Z')}
        fill="#c8ecff"
        stroke={g.look.line}
        strokeWidth={1.6}
      />
    </Piece>
  );
});

export const PencilArt = memo(function PencilArt({ mood }: { mood: CrewMood }) {
  const g = geometry(mood);
  // Pencil and pad both take their points from this helper, which keeps the two pieces in
  // agreement although they are drawn and moved apart.
  const n = notesGeometry(g.W, g.Bh);
  const { line, limb } = g.look;
  // Painted from back to front: a dark line over the full length, a yellow one 4 units narrower
  // from the ferrule to the tip, then eraser and hand. The dark line shows as a 2 unit edge, and
  // uncovered between eraser and ferrule.
  return (
    <Piece g={g} box={g.box.pencil}>
      <Line
        x1={n.endX}
        y1={n.endY}
        x2={n.tipX}
        y2={n.tipY}
        stroke={line}
        strokeWidth={0.075 * g.W + 4}
        strokeLinecap="round"
      />
      <Line
        x1={n.ferruleX}
        y1={n.ferruleY}
        x2={n.tipX}
        y2={n.tipY}
        stroke="#f4c14e"
        strokeWidth={0.075 * g.W}
        strokeLinecap="round"
      />
      <Circle cx={n.endX} cy={n.endY} r={n.eraser} fill="#ff9aa8" stroke={line} strokeWidth={2} />
      <Circle cx={n.gripX} cy={n.gripY} r={n.hand} fill={limb} stroke={line} strokeWidth={2.6} />
    </Piece>
  );
});

export const PadArt = memo(function PadArt({ mood }: { mood: CrewMood }) {
  const g = geometry(mood);
  const { x, y, w, h, hand } = notesGeometry(g.W, g.Bh);
  const { line, limb } = g.look;
  // Everything is turned by -8 degrees about the pad's centre. The hand belongs to the same group,
  // so it keeps its grip on the right edge if the angle changes.
  return (
    <Piece g={g} box={g.box.pad}>
      <G transform={`rotate(-8 ${x + w / 2} ${y + h / 2})`}>
        <Rect
          x={x}
          y={y}
          width={w}
          height={h}
          rx={4}
          ry={4}
          fill="#d8b98b"
          stroke={line}
          strokeWidth={2.4}
        />
        <Rect
          x={x + 0.1 * w}
          y={y + 0.3 * h}
          width={0.8 * w}
          height={0.6 * h}
          rx={3}
          ry={3}
          fill="#cfae7f"
        />
        <Rect
          x={x}
          y={y}
          width={w}
          height={0.17 * h}
          rx={3}
          ry={3}
          fill="#f2c14e"
          stroke={line}
          strokeWidth={2.2}
        />
        {[0.25, 0.5, 0.75].map((f) => (
          <Circle key={f} cx={x + f * w} cy={y + 0.085 * h} r={1.6} fill={line} />
        ))}
        <Circle
          cx={x + 0.96 * w}
          cy={y + 0.78 * h}
          r={hand}
          fill={limb}
          stroke={line}
          strokeWidth={2.6}
        />
      </G>
    </Piece>
  );
});

/** The ground shadow; it fills whatever frame the figure gives it. */
export const ShadowArt = memo(function ShadowArt({ mood }: { mood: CrewMood }) {
  // Needs no geometry, as the drawing is stretched from a fixed 100 by 10 box. The gradient uses
  // the same units and fades to nothing at radii 50 and 5, exactly at the box's edges, so the
  // rectangle behind it never shows a border.
  const id = `${useContext(CrewArtScope)}shadow-${mood}`;
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 10" preserveAspectRatio="none">
      <Defs>
        <RadialGradient id={id} cx="50" cy="5" rx="50" ry="5" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.5} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={10} fill={`url(#${id})`} />
    </Svg>
  );
});
