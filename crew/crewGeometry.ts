/*
 * Derives the whole drawing of a crew member from one small table: W, H and eye height go in, and
 * piece boxes, turning points and eye limits come out, in drawing units with y growing downward.
 * Most lengths are fractions of W or H, so a figure roughly keeps its proportions when those
 * change. geometry() builds a mood's record on first request and keeps it in a module-level map;
 * clampGaze and gazeReachX read the pupil limits from such a record. crewColors goes straight to
 * the table.
 */
import type { CrewMood, PerMood } from './crewLines';

/** A member's drawing size, display size, colours and eye height (a fraction of the body). */
export interface CrewLook {
  /**
   * W and H shape the drawing, while size and height enter only through the scales sx and sy. All
   * four figures land between about 0.64 and 0.66 on both axes (happy: 70 / 108 = 0.648 and 94 /
   * 148 = 0.635), so changing one of these numbers alone stretches the figure.
   */
  W: number;
  H: number;
  size: number;
  height: number;
  body: string;
  light: string;
  dark: string;
  limb: string;
  line: string;
  blush: string;
  eyeY: number;
}

export const CREW_LOOKS: PerMood<CrewLook> = {
  happy: {
    W: 108,
    H: 148,
    size: 70,
    height: 94,
    body: '#4fc98f',
    light: '#8be6ba',
    dark: '#2fa572',
    limb: '#2b9e69',
    line: '#145a3c',
    blush: '#ffb1c0',
    eyeY: 0.41,
  },
  shy: {
    W: 88,
    H: 178,
    size: 58,
    height: 114,
    body: '#4fa6dd',
    light: '#8fcdf2',
    dark: '#2f84bd',
    limb: '#378fc9',
    line: '#16496e',
    blush: '#ff8fa3',
    eyeY: 0.27,
  },
  curious: {
    W: 96,
    H: 162,
    size: 62,
    height: 104,
    body: '#9b7be0',
    light: '#c4aef4',
    dark: '#7a59c4',
    limb: '#8465d0',
    line: '#3d2a7c',
    blush: '#ff8fb0',
    eyeY: 0.31,
  },
  cheeky: {
    W: 102,
    H: 134,
    size: 66,
    height: 86,
    body: '#f2c14e',
    light: '#fbe196',
    dark: '#d9a12c',
    limb: '#e3aa38',
    line: '#7a5212',
    blush: '#ff7d8f',
    eyeY: 0.37,
  },
};

/** A piece's rectangle in drawing units. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export type PieceName =
  | 'body'
  | 'armL'
  | 'armR'
  | 'bowtie'
  | 'pom'
  | 'eyes'
  | 'glasses'
  | 'glint'
  | 'brows'
  | 'mouthClosed'
  | 'mouthOpen'
  | 'sweat'
  | 'pencil'
  | 'pad';

/**
 * Names in PieceName need a box, names here a turning point, and the lists differ: notes has a
 * pivot but no box, pad a box but no pivot. Both are keys of full Records, so a new name fails to
 * compile until computeGeometry supplies it.
 */
export type PivotName =
  | 'armL'
  | 'armR'
  | 'bowtie'
  | 'pom'
  | 'eyes'
  | 'brows'
  | 'mouthClosed'
  | 'mouthOpen'
  | 'pencil'
  | 'notes';

export interface NotesGeometry {
  w: number;
  h: number;
  x: number;
  y: number;
  tipX: number;
  tipY: number;
  endX: number;
  endY: number;
  gripX: number;
  gripY: number;
  ferruleX: number;
  ferruleY: number;
  hand: number;
  eraser: number;
  pencilBox: Box;
  padBox: Box;
  pencilPivot: Point;
  origin: Point;
}

export interface CrewGeometry {
  look: CrewLook;
  W: number;
  H: number;
  Bh: number;
  padX: number;
  padTop: number;
  vbW: number;
  vbH: number;
  sx: number;
  sy: number;
  ey: number;
  rx: number;
  ry: number;
  gap: number;
  pupilR: number;
  browY: number;
  mouthY: number;
  mw: number;
  travel: { a: number; b: number; dy0: number };
  box: Readonly<Record<PieceName, Box>>;
  /**
   * Points in the same drawing units as the boxes, not relative to them. To turn a piece within
   * its own box, take off the box's corner: happy's left shoulder (12.96, 68.73) in a box starting
   * at (-18.5, 58.87) becomes (31.46, 9.86).
   */
  origin: Readonly<Record<PivotName, Point>>;
}

const boxFrom = (x: number, y: number, right: number, bottom: number): Box => ({
  x,
  y,
  width: right - x,
  height: bottom - y,
});

/** Arm of side s (-1 left, 1 right): from the shoulder down to the hand centre. */
export function armPoints(W: number, H: number, Bh: number, side: -1 | 1) {
  const shoulder = { x: side < 0 ? 0.12 * W : 0.88 * W, y: 0.54 * Bh };
  // The sideways step equals the shoulder's inset, so the hand centres land on x = 0 and x = W,
  // and each hand reaches 0.08 * W past that edge into the side padding.
  const hand = { x: shoulder.x + side * 0.12 * W, y: shoulder.y + 0.19 * H };
  return { shoulder, hand, handR: 0.08 * W };
}

export function notesGeometry(W: number, Bh: number): NotesGeometry {
  const w = 0.48 * W;
  const h = 0.56 * W;
  const x = 0.44 * W;
  const y = 0.48 * Bh;
  const tipX = x + 0.6 * w;
  const tipY = y + 0.55 * h;
  const endX = x - 0.34 * w;
  const endY = y + 0.1 * h;
  const along = (f: number) => ({ x: tipX + f * (endX - tipX), y: tipY + f * (endY - tipY) });
  const grip = along(0.6);
  const ferrule = along(0.88);
  const hand = 0.078 * W;
  const eraser = 0.048 * W;
  const minX = Math.min(endX - eraser, grip.x - hand);
  const maxX = Math.max(tipX, grip.x + hand);
  const minY = Math.min(endY - eraser, grip.y - hand);
  const maxY = Math.max(tipY, grip.y + hand);
  const pm = (0.075 * W + 4) / 2 + 3;
  return {
    w,
    h,
    x,
    y,
    tipX,
    tipY,
    endX,
    endY,
    gripX: grip.x,
    gripY: grip.y,
    ferruleX: ferrule.x,
    ferruleY: ferrule.y,
    hand,
    eraser,
    pencilBox: boxFrom(minX - pm, minY - pm, maxX + pm, maxY + pm),
    padBox: { x: x - 8, y: y - 8, width: w + hand + 16, height: h + hand + 16 },
    pencilPivot: { x: minX + 0.85 * (maxX - minX), y: minY + 0.85 * (maxY - minY) },
    origin: { x: minX + 0.6 * (x + 0.96 * w + hand - minX), y: y + h + 3 },
  };
}

function computeGeometry(mood: CrewMood): CrewGeometry {
  const look = CREW_LOOKS[mood];
  const { W, H } = look;
  const Bh = 0.86 * H;
  const padX = 0.36 * W;
  const padTop = 0.16 * H;
  const ey = Bh * look.eyeY;
  const rx = 0.105 * W;
  const ry = 0.125 * W;
  const gap = rx + 0.035 * W;
  // travel takes this radius and 1.2 off rx and ry, and clampGaze divides by both results, so they
  // must stay above zero. The narrowest figure, shy, keeps 9.24 - 1.2 - 5.17 = 2.87 sideways.
  const pupilR = 0.56 * rx;
  // The curious figure's brows sit above its glasses.
  const browY = ey - ry - (mood === 'curious' ? 7.5 : 4.5);
  const mouthY = ey + ry + 0.1 * W;
  const mw = 0.11 * W;
  const mid = W / 2;

  const arm = (side: -1 | 1): Box => {
    const { shoulder, hand, handR } = armPoints(W, H, Bh, side);
    const m = (0.09 * W + 6) / 2 + 2;
    return boxFrom(
      Math.min(shoulder.x, hand.x) - handR - m,
      shoulder.y - m,
      Math.max(shoulder.x, hand.x) + handR + m,
      hand.y + handR + m,
    );
  };
  const bw = 0.34 * W;
  const bh = 0.13 * Bh;
  const pr = 0.075 * W;
  // Negative because the pom sits above y = 0. Its pivot is pomY + pr, the lower edge, so it turns
  // about its base and not its centre.
  const pomY = -(0.09 * H + 0.03 * W);
  const gr = ry + 3.5;
  const notes = notesGeometry(W, Bh);

  return {
    look,
    W,
    H,
    Bh,
    padX,
    padTop,
    vbW: W + 2 * padX,
    vbH: H + padTop + 0.03 * H,
    sx: look.size / W,
    sy: look.height / H,
    ey,
    rx,
    ry,
    gap,
    pupilR,
    browY,
    mouthY,
    mw,
    travel: { a: rx - 1.2 - pupilR, b: ry - 1.2 - pupilR, dy0: 0.12 * ry },
    box: {
      body: { x: -8, y: -18, width: W + 16, height: H + 22 },
      armL: arm(-1),
      armR: arm(1),
      bowtie: {
        x: (W - bw) / 2 - 0.05 * bw - 3,
        y: 0.7 * Bh - 3,
        width: 1.1 * bw + 6,
        height: bh + 6,
      },
      pom: { x: mid - pr - 3, y: pomY - pr - 3, width: 2 * pr + 6, height: 2 * pr + 6 },
      eyes: {
        x: mid - gap - rx - 3,
        y: ey - ry - 3,
        width: 2 * (gap + rx + 3),
        height: 2 * (ry + 3),
      },
      glasses: {
        x: mid - gap - gr - 9,
        y: ey - gr - 3,
        width: 2 * (gap + gr + 9),
        height: 2 * gr + 6,
      },
      glint: {
        x: mid - gap - 0.35 * gr - 3,
        y: ey - 0.4 * gr - 3,
        width: 0.5 * gr + 6,
        height: 0.55 * gr + 6,
      },
      brows: {
        x: mid - gap - 0.075 * W - 3,
        y: browY - 14,
        width: 2 * (gap + 0.075 * W + 3),
        height: 21,
      },
      mouthClosed: {
        x: mid - 1.5 * mw,
        y: mouthY - 0.75 * mw - 3,
        width: 3 * mw,
        height: 2.5 * mw + 6,
      },
      mouthOpen: {
        x: mid - 0.8 * mw - 3,
        y: mouthY - 0.25 * mw - 3,
        width: 1.6 * mw + 6,
        height: 1.6 * mw + 6,
      },
      sweat: { x: 0.9 * W - 5, y: ey - ry - 5, width: 10, height: 17 },
      pencil: notes.pencilBox,
      pad: notes.padBox,
    },
    origin: {
      armL: armPoints(W, H, Bh, -1).shoulder,
      armR: armPoints(W, H, Bh, 1).shoulder,
      bowtie: { x: mid, y: 0.7 * Bh + bh / 2 },
      pom: { x: mid, y: pomY + pr },
      eyes: { x: mid, y: ey },
      brows: { x: mid, y: browY - 3 },
      mouthClosed: { x: mid, y: mouthY + 0.3 * mw },
      mouthOpen: { x: mid, y: mouthY - 0.125 * mw },
      pencil: notes.pencilPivot,
      notes: notes.origin,
    },
  };
}

// The animated figure rebuilds its animations whenever it gets a new record, so each mood's
// record is made once and handed out as the same object ever after.
const GEOMETRY_CACHE = new Map<CrewMood, CrewGeometry>();

/**
 * Callers share the one record, and its look is the CREW_LOOKS entry itself, so treat both as
 * read-only: a write would reach every user of that mood.
 */
export function geometry(mood: CrewMood): CrewGeometry {
  let g = GEOMETRY_CACHE.get(mood);
  if (!g) {
    g = computeGeometry(mood);
    GEOMETRY_CACHE.set(mood, g);
  }
  return g;
}

/** The pupil offset nearest the wanted one that keeps the pupil inside its eye white. */
export function clampGaze(g: CrewGeometry, x: number, y: number): { x: number; y: number } {
  const { a, b, dy0 } = g.travel;
  const fromCentre = y + dy0;
  const d = (x / a) ** 2 + (fromCentre / b) ** 2;
  if (d <= 1) return { x, y };
  const k = 1 / Math.sqrt(d);
  // Scaling runs along the line to the ellipse's centre, which lies dy0 above offset zero, so a
  // level gaze can come back raised. Happy asked for (10, 0): a = 3.79, b = 5.95 and dy0 = 1.62
  // give d = 7.04 and k = 0.377, hence (3.77, -1.01).
  return { x: x * k, y: fromCentre * k - dy0 };
}

/** How far the pupil may glance sideways at this height; never less than 0.5. */
export function gazeReachX(g: CrewGeometry, y: number): number {
  const { a, b, dy0 } = g.travel;
  const v = (y + dy0) / b;
  // The inner max keeps the root real at heights beyond the ellipse; a NaN would pass straight
  // through the outer max. Happy gets 3.65 at y = 0, and 0.5 once y + dy0 reaches 5.95 either way.
  return Math.max(0.5, a * Math.sqrt(Math.max(0, 1 - v * v)));
}

export function crewColors(mood: CrewMood): { light: string; line: string } {
  const { light, line } = CREW_LOOKS[mood];
  return { light, line };
}
