/*
 * Pins the measurements the mascots are drawn from: lengths worked out from each mood's look,
 * boxes around the moving pieces, the note pad and pencil, and how far the pupils may travel. The
 * tables hold finished numbers, so a changed factor shows up as a named field with its old value.
 * The gaze tests take `travel` from the same geometry record and check that a wanted gaze is
 * pulled back onto that ellipse.
 */
import { MOODS } from '../crewLines';
import { clampGaze, crewColors, gazeReachX, geometry, notesGeometry } from '../crewGeometry';

describe('geometry', () => {
  // Each row lists the values in the order of the callback's parameters. `a` and `b` are what is
  // left of the eye radii after the pupil and 1.2 more: for happy, 11.34 − 6.3504 − 1.2 = 3.7896
  // and 13.5 − 6.3504 − 1.2 = 5.9496.
  it.each([
    [
      'happy',
      127.28,
      52.1848,
      11.34,
      13.5,
      15.12,
      6.3504,
      34.1848,
      76.4848,
      11.88,
      3.7896,
      5.9496,
      1.62,
      0.6481,
      0.6351,
    ],
    [
      'shy',
      153.08,
      41.3316,
      9.24,
      11,
      12.32,
      5.1744,
      25.8316,
      61.1316,
      9.68,
      2.8656,
      4.6256,
      1.32,
      0.6591,
      0.6404,
    ],
    [
      'curious',
      139.32,
      43.1892,
      10.08,
      12,
      13.44,
      5.6448,
      23.6892,
      64.7892,
      10.56,
      3.2352,
      5.1552,
      1.44,
      0.6458,
      0.642,
    ],
    [
      'cheeky',
      115.24,
      42.6388,
      10.71,
      12.75,
      14.28,
      5.9976,
      25.3888,
      65.5888,
      11.22,
      3.5124,
      5.5524,
      1.53,
      0.6471,
      0.6418,
    ],
  ] as const)(
    '%s derives its lengths from its look',
    (mood, Bh, ey, rx, ry, gap, pupilR, browY, mouthY, mw, a, b, dy0, sx, sy) => {
      const g = geometry(mood);
      const got = { Bh: g.Bh, ey: g.ey, rx: g.rx, ry: g.ry, gap: g.gap, pupilR: g.pupilR };
      const more = { browY: g.browY, mouthY: g.mouthY, mw: g.mw, ...g.travel, sx: g.sx, sy: g.sy };
      const want = { Bh, ey, rx, ry, gap, pupilR, browY, mouthY, mw, a, b, dy0, sx, sy };
      for (const [field, value] of Object.entries({ ...got, ...more })) {
        // Comparing the name together with the value makes a failure say which field is off.
        expect([field, Number(value.toFixed(4))]).toEqual([
          field,
          want[field as keyof typeof want],
        ]);
      }
    },
  );

  it('frames the happy figure and its pieces', () => {
    const g = geometry('happy');
    // `Object.values` follows the order in which the properties were created, so the box lists
    // below rely on x, y, width, height being built in that order.
    const round = (box: object) => Object.values(box).map((n: number) => Number(n.toFixed(4)));
    expect(round({ vbW: g.vbW, vbH: g.vbH, padX: g.padX, padTop: g.padTop })).toEqual([
      185.76, 176.12, 38.88, 23.68,
    ]);
    expect(round(g.box.body)).toEqual([-8, -18, 124, 170]);
    // The box is centred on the figure: 42.9 + 22.2 / 2 = 54, half of the width 108.
    expect(round(g.box.pom)).toEqual([42.9, -27.66, 22.2, 22.2]);
    expect(round(g.box.eyes)).toEqual([24.54, 35.6848, 58.92, 33]);
    expect(g.origin.armL).toEqual({ x: 0.12 * 108, y: 0.54 * g.Bh });
  });

  it('gives each arm a box that holds the shoulder and the whole hand, mirrored', () => {
    for (const mood of MOODS) {
      const g = geometry(mood);
      const { armL, armR } = g.box;
      // Two centres mirrored about the middle of the figure add up to its full width.
      expect(armL.x + armL.width / 2 + armR.x + armR.width / 2).toBeCloseTo(g.W, 9);
      expect(armL.y).toBeCloseTo(armR.y, 9);
      expect(armL.x + armL.width).toBeGreaterThan(g.origin.armL.x);
    }
  });

  it('hands out the very same record for a mood', () => {
    // `toBe` compares identity, so callers may rely on an unchanged reference for the same mood.
    // It also means the record is shared: changing it in one place changes it for the rest.
    expect(geometry('shy')).toBe(geometry('shy'));
    expect(geometry('shy')).not.toBe(geometry('cheeky'));
  });

  it('places the pencil inside its box and the pivot between its ends', () => {
    const n = notesGeometry(88, geometry('shy').Bh);
    const { pencilBox: box } = n;
    for (const [x, y] of [
      [n.tipX, n.tipY],
      [n.endX, n.endY],
      [n.gripX, n.gripY],
    ] as const) {
      expect(x).toBeGreaterThan(box.x);
      expect(x).toBeLessThan(box.x + box.width);
      expect(y).toBeGreaterThan(box.y);
      expect(y).toBeLessThan(box.y + box.height);
    }
    // The pivot sits 60% of the way from the tip to the end.
    expect(n.gripX).toBeCloseTo(n.tipX + 0.6 * (n.endX - n.tipX), 9);
    // The margin is 8 on each side, and `hand` is added to the width and height but not taken off
    // x or y, so the extra room lies to the right and below.
    expect(n.padBox).toEqual({
      x: n.x - 8,
      y: n.y - 8,
      width: n.w + n.hand + 16,
      height: n.h + n.hand + 16,
    });
    expect(geometry('shy').box.pencil).toEqual(box);
  });

  it('names the light and line colours for the name tag', () => {
    expect(crewColors('curious')).toEqual({ light: '#c4aef4', line: '#3d2a7c' });
  });
});

describe('gaze', () => {
  // The ellipse is centred at y = −dy0, not at 0. For shy, (3, 0) lies at (3, 1.32) from that
  // centre, about 1.085 times too far out; dividing by that gives (2.7647, 1.2165), and taking off
  // 1.32 again gives y = −0.1035. This is why a purely sideways gaze gains a little height.
  // Happy's (3, 0) lies inside its ellipse and comes back unchanged.
  it.each([
    ['happy', 3, 0, 3, 0],
    ['happy', 3, 3, 2.7054, 2.5463],
    ['shy', 3, 0, 2.7647, -0.1035],
    ['shy', -3, 1.5, -2.4763, 1.0077],
    ['shy', 0, 0, 0, 0],
  ] as const)('clampGaze %s (%d, %d) gives about (%d, %d)', (mood, x, y, wantX, wantY) => {
    const got = clampGaze(geometry(mood), x, y);
    expect(got.x).toBeCloseTo(wantX, 4);
    expect(got.y).toBeCloseTo(wantY, 4);
  });

  it('puts a clamped gaze on the travel ellipse', () => {
    const g = geometry('curious');
    const { x, y } = clampGaze(g, -40, -25);
    const { a, b, dy0 } = g.travel;
    expect((x / a) ** 2 + ((y + dy0) / b) ** 2).toBeCloseTo(1, 9);
  });

  // The reach is half the ellipse's width at height y: the full a = 2.8656 at the centre, y =
  // −1.32, and 2.8656 × √(1 − (1.32 / 4.6256)²) = 2.7464 at 0. Above or below the ellipse there is
  // no width to take, and the result stays at 0.5.
  it.each([
    [0, 2.7464],
    [-1.32, 2.8656],
    [10, 0.5],
    [-10, 0.5],
  ])('gazeReachX for shy at y = %d is about %d', (y, reach) => {
    expect(gazeReachX(geometry('shy'), y)).toBeCloseTo(reach, 4);
  });
});
