/*
 * Draws each piece of the crew figures on its own and inspects the rendered SVG tree as plain
 * data. A few helpers walk that tree and gather ids, references, painted shapes and path strings,
 * and the tests compare these between moods, expressions and repeated draws. Together they hold
 * the pieces to unique ids, references that resolve, boxes taken from the shared geometry, and
 * faces that differ only where they should.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  ArmArt,
  BodyArt,
  BowtieArt,
  BrowsArt,
  EyeWhitesArt,
  GlassesArt,
  GlintArt,
  lidEnds,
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
} from '../CrewArt';
import { CREW_EXPRESSIONS, type CrewExpression } from '../crew';
import { geometry } from '../crewGeometry';
import { MOODS, type CrewMood } from '../crewLines';

/**
 * The part of a rendered JSON node the helpers read. Children are null on a leaf, and a string
 * child is plain text, which the walks skip.
 */
interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

/**
 * The cast holds because each piece renders one root element; the renderer could otherwise give
 * null or an array.
 */
const drawn = (element: ReactElement) => render(element).toJSON() as Node;

/**
 * Visits a node before its children, in drawing order. Checks on the first path or on the order of
 * ids depend on this.
 */
function walk(node: Node, visit: (n: Node) => void) {
  visit(node);
  for (const child of node.children ?? []) if (typeof child !== 'string') walk(child, visit);
}

/**
 * Runs the picker on every node and keeps whatever is not undefined, so a picker skips a node by
 * returning undefined.
 */
function collect(node: Node, pick: (n: Node) => unknown): unknown[] {
  const found: unknown[] = [];
  walk(node, (n) => {
    const value = pick(n);
    if (value !== undefined) found.push(value);
  });
  return found;
}

/**
 * Clips and gradients carry their id in the rendered name prop.
 */
const definedIds = (node: Node) => collect(node, (n) => n.props.name) as string[];
const usedIds = (node: Node) =>
  collect(node, (n) => {
    // A clip is referenced by a plain string, a gradient by an object with a brushRef. Fills
    // without one yield undefined and drop out.
    if (typeof n.props.clipPath === 'string') return n.props.clipPath;
    const fill = n.props.fill as { brushRef?: string } | undefined;
    return fill?.brushRef;
  }) as string[];
const SHAPES = new Set(['RNSVGPath', 'RNSVGCircle', 'RNSVGEllipse', 'RNSVGRect', 'RNSVGLine']);
// Shapes that paint: those outside the definitions of clips and gradients.
function shapes(node: Node): number {
  // Skips the whole definitions subtree, so a piece made of nothing but clips and gradients counts
  // as 0 shapes and fails the test.
  if (node.type === 'RNSVGDefs') return 0;
  const own = SHAPES.has(node.type) ? 1 : 0;
  return (
    own + (node.children ?? []).reduce((sum, c) => sum + (typeof c === 'string' ? 0 : shapes(c)), 0)
  );
}
const paths = (node: Node) => collect(node, (n) => n.props.d) as string[];

/**
 * Each entry holds a function and not a finished element, so the same piece can be built and drawn
 * a second time for comparison.
 */
const piecesFor = (mood: CrewMood, expression: CrewExpression): [string, () => ReactElement][] => [
  ['body', () => <BodyArt mood={mood} />],
  ['left arm', () => <ArmArt mood={mood} side={-1} />],
  ['right arm', () => <ArmArt mood={mood} side={1} />],
  ['pompom', () => <PomArt mood={mood} />],
  ['bow tie', () => <BowtieArt mood={mood} />],
  ['eye whites', () => <EyeWhitesArt mood={mood} />],
  ['pupils', () => <PupilsArt mood={mood} />],
  ['lids', () => <LidsArt mood={mood} />],
  ['eyes shut up', () => <ShutEyesArt mood={mood} kind="up" />],
  ['eyes shut down', () => <ShutEyesArt mood={mood} kind="down" />],
  ['glasses', () => <GlassesArt mood={mood} />],
  ['glint', () => <GlintArt mood={mood} />],
  ['brows', () => <BrowsArt mood={mood} expression={expression} />],
  ['closed mouth', () => <MouthClosedArt mood={mood} expression={expression} />],
  ['open mouth', () => <MouthOpenArt mood={mood} />],
  ['sweat', () => <SweatArt mood={mood} />],
  ['pencil', () => <PencilArt mood={mood} />],
  ['pad', () => <PadArt mood={mood} />],
  ['shadow', () => <ShadowArt mood={mood} />],
];

describe('crew figure pieces', () => {
  // Per mood, "happy" contributes all 19 pieces and every other expression just the brows and the
  // closed mouth.
  const cases = MOODS.flatMap((mood) =>
    CREW_EXPRESSIONS.flatMap((expression) =>
      piecesFor(mood, expression)
        // Only the face pieces change with the expression; the rest once per mood is enough.
        .filter(([name]) => expression === 'happy' || name === 'brows' || name === 'closed mouth')
        .map(([name, make]) => [mood, expression, name, make] as const),
    ),
  );

  it.each(cases)(
    '%s, %s: %s draws, names its ids by its mood, and draws alike twice',
    (mood, _e, _n, make) => {
      const tree = drawn(make());
      expect(shapes(tree)).toBeGreaterThan(0);
      // The mood as suffix keeps the ids of different figures apart when they share a screen.
      for (const id of [...definedIds(tree), ...usedIds(tree)])
        expect(id.endsWith(`-${mood}`)).toBe(true);
      // Every piece has to bring the definitions it refers to, since it is drawn here without the
      // others.
      for (const id of usedIds(tree)) expect(definedIds(tree)).toContain(id);
      // A second draw must match exactly, so ids and shapes may not depend on randomness or on a
      // counter that moves between draws.
      expect(drawn(make())).toEqual(tree);
    },
  );

  it('never gives two figures on one screen the same gradient or clip id', () => {
    const ids = MOODS.flatMap((mood) =>
      [BodyArt, LidsArt, MouthClosedArt, MouthOpenArt, ShadowArt].flatMap((Art) =>
        definedIds(drawn(<Art mood={mood} expression="happy" />)),
      ),
    );
    // Four moods with 7 ids each make 28. The size of the set then shows that none of them occurs
    // twice.
    expect(ids).toHaveLength(4 * 7);
    expect(new Set(ids).size).toBe(ids.length);
    // The order follows the list of pieces above and the walk within each. In "lid--1-happy" the
    // second hyphen is the minus sign of side -1.
    expect(ids.slice(0, 7)).toEqual([
      'body-happy',
      'clip-happy',
      'lid--1-happy',
      'lid-1-happy',
      'grin-happy',
      'mouth-happy',
      'shadow-happy',
    ]);
  });

  it('frames each piece by its box, stretched, and the shadow to its container', () => {
    const g = geometry('curious');
    const frame = drawn(<GlassesArt mood="curious" />).props;
    // The view box is the piece's box in drawing units, while width and height are that box scaled
    // by sx and sy separately. Align "none" lets the drawing stretch instead of keeping its
    // proportions.
    expect(frame).toMatchObject({
      minX: g.box.glasses.x,
      minY: g.box.glasses.y,
      vbWidth: g.box.glasses.width,
      vbHeight: g.box.glasses.height,
      width: g.box.glasses.width * g.sx,
      height: g.box.glasses.height * g.sy,
      align: 'none',
    });
    // The shadow has no box in the geometry check: its 100 by 10 view box is stretched over
    // whatever container it sits in.
    expect(drawn(<ShadowArt mood="shy" />).props).toMatchObject({
      width: '100%',
      height: '100%',
      vbWidth: 100,
      vbHeight: 10,
      align: 'none',
    });
  });
});

describe('faces', () => {
  const face = (expression: CrewExpression) => ({
    brows: paths(drawn(<BrowsArt mood="cheeky" expression={expression} />)),
    mouth: paths(drawn(<MouthClosedArt mood="cheeky" expression={expression} />)),
  });

  // "content" falls back to the same brows and mouth as "calm". "grin" is a mixed case, with the
  // brows of "happy" but a mouth of its own.
  it('gives the faces without their own entry the plain brows and gentle smile', () => {
    expect(face('content')).toEqual(face('calm'));
    expect(face('calm').brows).not.toEqual(face('happy').brows);
    expect(face('grin').brows).toEqual(face('happy').brows);
    expect(face('grin').mouth).not.toEqual(face('happy').mouth);
  });

  it('draws the delighted grin 1.35 / 1.15 times the happy one', () => {
    const halfWidth = (expression: CrewExpression) => {
      // The mouth path starts with a command letter followed by a space, so dropping the first
      // token leaves the x of the starting point. Its distance from the middle, W / 2, is half the
      // mouth's width.
      const [x] = (face(expression).mouth[0] ?? '').split(' ').slice(1).map(Number);
      return geometry('cheeky').W / 2 - (x ?? 0);
    };
    // The expected ratio is about 1.174, and a precision of 2 digits accepts a difference below
    // 0.005.
    expect(halfWidth('delighted') / halfWidth('happy')).toBeCloseTo(1.35 / 1.15, 2);
  });

  it('slopes the lids in mirror image, 3 lower at the inner corners', () => {
    const g = geometry('happy');
    const left = lidEnds(g, -1);
    const right = lidEnds(g, 1);
    // y grows downwards, so the larger y is the lower corner. The inner corner is the right end of
    // the left lid and the left end of the right one.
    expect(left.right.y - left.left.y).toBe(3);
    expect(right.left.y - right.right.y).toBe(3);
    expect(left.left.y).toBe(right.right.y);
    // Positions mirrored about the middle of the figure add up to its full width.
    expect(left.x + right.x).toBeCloseTo(g.W, 9);
  });

  it('keeps the shy shirt inside the body and draws the outline over it', () => {
    const body = drawn(<BodyArt mood="shy" />);
    // The first child of the root holds the body's layers in painting order, where a later sibling
    // covers an earlier one.
    const top = (body.children?.[0] as Node).children as Node[];
    const clipped = top.findIndex((n) => n.props.clipPath === 'clip-shy');
    // The clipped group has two children for "shy" and one for "happy"; the extra one is the
    // shirt. Being inside the clip keeps it within the body.
    expect((top[clipped]?.children ?? []).length).toBe(2);
    // The layer right after the clipped group must repeat the body's first path, so the outline is
    // painted over the shirt's edge.
    const outline = top[clipped + 1];
    expect(outline?.props.d).toBe(paths(body)[0]);
    const happyTop = ((drawn(<BodyArt mood="happy" />).children?.[0] as Node).children ??
      []) as Node[];
    expect(happyTop.find((n) => n.props.clipPath === 'clip-happy')?.children).toHaveLength(1);
  });
});
