/*
 * Builds payloads from small sample workspaces, draws them with drawWidget and compares what comes
 * out with fixed expectations. The payload is built at NOW while the drawing moment is passed
 * separately, so a case can show how one stored payload ages. Trees are flattened by nodes and
 * boiled down by read to texts, clicks and colours. The theme cases share the last theme that
 * drawWidget remembers between calls, so they reset it before each test. The final cases cover
 * parsePayload, which must turn down foreign JSON and give back an intact payload.
 */
import { buildWidgetPayload, widgetColors } from '../payload';
import { at, event, NOW, task, workspaceOf } from './sample';

import { drawWidget, forgetLastThemeForTests } from '../draw';
import { parsePayload } from '../VeltromWidgets';

// Widgets are drawn through the host's own tree builder, so what is checked here is what the
// phone receives: its texts, its colours and the click actions of its controls.

interface Node {
  type: string;
  props: Record<string, unknown>;
  children?: Node[];
}

/**
 * Goes depth first, a parent before its children, so texts and clicks come out in tree order. The
 * exact click lists below rely on that order.
 */
function nodes(tree: Node): Node[] {
  return [tree, ...(tree.children ?? []).flatMap(nodes)];
}

// The host's tree builder is not among the package's public names.
const { buildWidgetTree } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-android-widget/lib/commonjs/api/build-widget-tree') as {
    buildWidgetTree: (element: unknown) => Node;
  };

function drawn(element: unknown): Node {
  return buildWidgetTree(element);
}

/**
 * A click becomes "ACTION:taskId", such as "DONE:b". OPEN_APP is left out because the card itself
 * carries it, which would put an entry without a task in every list.
 */
function read(element: unknown) {
  const all = nodes(drawn(element));
  return {
    texts: all.flatMap((node) => (typeof node.props.text === 'string' ? [node.props.text] : [])),
    clicks: all.flatMap((node) =>
      typeof node.props.clickAction === 'string' && node.props.clickAction !== 'OPEN_APP'
        ? [
            `${node.props.clickAction}:${String((node.props.clickActionData as { taskId?: string }).taskId)}`,
          ]
        : [],
    ),
    colors: new Set(
      all.flatMap((node) => [node.props.color, node.props.backgroundColor]).filter(Boolean),
    ),
  };
}

const SIZE = { width: 320, height: 240 };
const LOOK = { style: 'classic', styleColor: 'own' } as const;

/**
 * A look that follows the phone comes back as a light and dark pair, a fixed one as a single
 * element. Texts and clicks are read from one of them, so the light one stands in for the pair.
 */
function lightOf(representation: ReturnType<typeof drawWidget>) {
  return 'light' in representation ? representation.light : representation;
}

describe('NextTask widget', () => {
  // Task b is the expected recommendation when no focus runs. The waiting task, due yesterday, may
  // appear as what comes next but is not counted as overdue, and the done one feeds justDone.
  const workspace = workspaceOf([
    task('a', { title: 'Write report', durationMinutes: 40 }),
    task('b', { title: 'Call Ada' }),
    task('old', { title: 'Pay rent', dueAt: at(8, 0, -1), status: 'waiting' }),
    task('done', { title: 'Water plants', status: 'done', completedAt: at(8) }),
  ]);
  // Started at 08:50 with 1500 s planned: at 09:00, 600 s are worked and 900 s remain, so the
  // countdown ends at 09:15. One minute later the widget must read 14:00.
  const focus = {
    taskId: 'a',
    mode: 'countdown' as const,
    startedAt: at(8, 50),
    plannedSeconds: 1500,
    pausedAt: null,
    pausedSeconds: 0,
  };

  // Each row holds a name, the payload, the drawing moment, the texts that must appear and the
  // full click list. The paused case stopped after 300 of 1500 s, so it still shows 20:00 when
  // drawn ten minutes later. The countdown that ran out is drawn at 09:20, five minutes past its
  // end.
  it.each([
    [
      'the recommended task',
      buildWidgetPayload(workspace, null, NOW, [], LOOK),
      NOW,
      [
        'RECOMMENDED NOW',
        'Call Ada',
        'Work · 10 min',
        'NEXT UP · Pay rent',
        'Focus 10m',
        'Later · 1h',
      ],
      ['DONE:b', 'FOCUS:b', 'SNOOZE:b'],
    ],
    [
      'a running countdown',
      buildWidgetPayload(workspace, focus, NOW, [], LOOK),
      NOW + 60_000,
      ['FOCUSING', 'Write report', '14:00 · until 09:15', 'Pause', 'Stop', 'Done'],
      ['PAUSE:a', 'STOP:a', 'DONE:a'],
    ],
    [
      'a paused countdown',
      buildWidgetPayload(workspace, { ...focus, pausedAt: at(8, 55) }, NOW, [], LOOK),
      NOW + 600_000,
      ['PAUSED', '20:00 left', 'Resume'],
      ['RESUME:a', 'STOP:a', 'DONE:a'],
    ],
    [
      'a countdown that ran out',
      buildWidgetPayload(workspace, focus, NOW, [], LOOK),
      NOW + 20 * 60_000,
      ["TIME'S UP", 'Finished, or a little more?', '+5 min'],
      ['DONE:a', 'EXTEND:a'],
    ],
    [
      'the last task done, with nothing open',
      buildWidgetPayload(
        workspaceOf([task('done', { title: 'Water plants', status: 'done', completedAt: at(8) })]),
        null,
        NOW,
        [],
        LOOK,
      ),
      NOW,
      ['DONE', 'Water plants', 'Undo'],
      ['UNDO:done'],
    ],
    [
      'nobody signed in',
      buildWidgetPayload(null, null, NOW),
      NOW,
      ['VELTROM · MAR 10', 'Nothing at a set time today.', 'A clear day.'],
      [],
    ],
  ])('draws %s', (_name, payload, now, texts, clicks) => {
    const widget = read(lightOf(drawWidget('NextTask', payload, SIZE, now)));
    // Texts may include more than the listed ones, in another order; clicks must match exactly, so
    // an extra or missing control fails.
    expect(widget.texts).toEqual(expect.arrayContaining(texts));
    expect(widget.clicks).toEqual(clicks);
  });

  it('counts the other deadlines that have passed', () => {
    // The urgent task takes the recommended place, which leaves the 08:00 deadline among the
    // others. Were the late task recommended itself, it would be left out of the count and no "+1
    // overdue" would appear.
    const payload = buildWidgetPayload(
      workspaceOf([task('a', { priority: 'urgent' }), task('late', { dueAt: at(8) })]),
      null,
      NOW,
      [],
      LOOK,
    );
    expect(read(lightOf(drawWidget('NextTask', payload, SIZE, NOW))).texts).toContain('+1 overdue');
  });
});

describe('TodayTimeline widget', () => {
  // Holds one passed deadline, one reminder, one calendar event and five tasks without a time, so
  // each kind of row has a sample. German settings also test the translated headings and the date
  // label.
  const payload = buildWidgetPayload(
    workspaceOf(
      [
        task('late', { title: 'Send invoice', dueAt: at(8, 30) }),
        task('r', { title: 'Dentist', remindAt: at(10) }),
        ...Array.from({ length: 5 }, (_, index) => task(`u${index}`, { title: `Loose ${index}` })),
      ],
      { language: 'de' },
    ),
    null,
    NOW,
    [event('stand-up', { title: 'Stand-up', start: Date.parse(at(11)) })],
    LOOK,
  );

  it('shows the rows ahead with a tick for each task, then what has no set time', () => {
    const widget = read(
      lightOf(drawWidget('TodayTimeline', payload, { width: 320, height: 300 }, NOW)),
    );
    expect(widget.texts).toEqual(
      expect.arrayContaining([
        'HEUTE · 10. MÄRZ',
        '08:30',
        'Send invoice',
        '10:00',
        'Dentist',
        '11:00',
        'Stand-up',
        'OHNE UHRZEIT',
        'Loose 0',
      ]),
    );
    // The event and the loose tasks add no click; the two timed tasks do, in time order.
    expect(widget.clicks).toEqual(['DONE:late', 'DONE:r']);
  });

  it('fits its rows to the height', () => {
    const widget = read(
      lightOf(drawWidget('TodayTimeline', payload, { width: 320, height: 140 }, NOW)),
    );
    // At 140 dp the first two rows fit, and the later event and the untimed section are dropped
    // rather than squeezed in.
    expect(widget.texts).toEqual(expect.arrayContaining(['Send invoice', 'Dentist']));
    expect(widget.texts).not.toContain('Stand-up');
    expect(widget.texts).not.toContain('Loose 0');
  });

  it('words an empty day', () => {
    // A signed-in workspace without tasks gives the same wording as no workspace at all, because
    // it has neither timed slots nor open tasks.
    const empty = buildWidgetPayload(workspaceOf([]), null, NOW, [], LOOK);
    expect(read(lightOf(drawWidget('TodayTimeline', empty, SIZE, NOW))).texts).toEqual(
      expect.arrayContaining(['Nothing at a set time today.', 'A clear day.']),
    );
  });
});

describe('drawing in light and dark', () => {
  // The remembered theme lives in module state, so without this reset a case could pass or fail
  // depending on which one ran before it.
  beforeEach(forgetLastThemeForTests);

  it.each([
    ['system', true],
    ['light', false],
    ['dark', false],
  ] as const)('follows a theme of %s (both sets: %s)', (theme, both) => {
    const payload = buildWidgetPayload(workspaceOf([task('a')], { theme }), null, NOW, [], {
      style: 'ribbon',
      styleColor: 'own',
    });
    const drawnWidget = drawWidget('NextTask', payload, SIZE, NOW);
    // A React element has no "light" key, so the key alone tells the pair from a single drawing.
    expect('light' in drawnWidget).toBe(both);
    const card = (element: unknown) => drawn(element).props.backgroundColor;
    // The expected colours use the forest accent because the workspace sets none and the payload
    // falls back to it.
    const light = widgetColors('ribbon', false, 'forest', 'own');
    const dark = widgetColors('ribbon', true, 'forest', 'own');
    if ('light' in drawnWidget) {
      expect(card(drawnWidget.light)).toBe(light.card);
      expect(card(drawnWidget.dark)).toBe(dark.card);
    } else {
      expect(card(drawnWidget)).toBe(theme === 'dark' ? dark.card : light.card);
    }
  });

  it('keeps the last theme for a payload without one', () => {
    const themed = buildWidgetPayload(workspaceOf([], { theme: 'dark' }), null, NOW, [], {
      style: 'stage',
      styleColor: 'own',
    });
    // This draw is made for its side effect: it leaves the dark stage theme behind for the next
    // payload, whose theme is null.
    drawWidget('NextTask', themed, SIZE, NOW);
    const plain = drawWidget('NextTask', buildWidgetPayload(null, null, NOW), SIZE, NOW);
    expect(drawn(plain).props.backgroundColor).toBe(
      widgetColors('stage', true, 'forest', 'own').card,
    );
  });
});

describe('parsePayload', () => {
  // The list includes an array, the right shape under version 1, and version 2 without its strings
  // and slots: neither the version nor the shape is enough alone.
  it.each(['', 'not json', '[]', '{"v":1,"strings":{},"slots":[]}', '{"v":2}'])(
    'refuses %j',
    (json) => {
      expect(parsePayload(json)).toBeNull();
    },
  );

  it('reads a payload back', () => {
    // Moments are plain numbers and absent values are null, so the trip through JSON loses
    // nothing.
    const payload = buildWidgetPayload(workspaceOf([task('a')]), null, NOW);
    expect(parsePayload(JSON.stringify(payload))).toEqual(payload);
  });
});
