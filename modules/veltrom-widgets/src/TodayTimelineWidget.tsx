'use no memo';
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { widgetTimelineAt, type WidgetSlot } from './payload';

import { areaColor, Card, color, fill, Label, Line, Row, type DrawProps } from './parts';

// "TodayTimeline": today's timed rows from now on, then what has no set time.

const ROW_HEIGHT = 34;
/**
 * Height set aside for the card's header when counting the rows that fit; it has to follow changes
 * to the header's size.
 */
const HEADER_HEIGHT = 64;

/**
 * Draws one timed row: a colour stripe, the time, the title and, except for calendar events, a
 * round tick that sends DONE with the slot's id.
 */
function SlotRow({
  slot,
  current,
  props,
}: {
  slot: WidgetSlot;
  current: boolean;
  props: DrawProps;
}) {
  const { colors, payload, now } = props;
  const event = slot.kind === 'event';
  // Only a deadline can be late. A reminder whose time has passed keeps the normal ink, and an
  // event that has started turns faint. The background puts late before current, while the tick
  // puts current before late.
  const late = slot.kind === 'due' && slot.at <= now;
  const stripe = event ? slot.color || colors.grid : areaColor(colors, slot.area);
  const ink = late ? colors.late : slot.at < now && event ? colors.faint : colors.ink;
  return (
    <FlexWidget
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        width: 'match_parent',
        height: ROW_HEIGHT,
        paddingHorizontal: 8,
        borderRadius: 10,
        backgroundColor: color(late ? colors.lateBg : current ? colors.nextBg : colors.rowBg),
      }}
    >
      <FlexWidget
        style={{ width: 3, height: 18, borderRadius: 2, backgroundColor: color(stripe) }}
      />
      <TextWidget
        text={slot.time}
        style={{
          fontSize: 12,
          marginLeft: 8,
          color: color(current ? colors.nextText : colors.muted),
        }}
      />
      <FlexWidget style={{ flex: 1, marginLeft: 8 }}>
        <Line text={slot.title} tint={ink} bold={current} />
      </FlexWidget>
      {event ? null : (
        <FlexWidget
          clickAction="DONE"
          clickActionData={{ taskId: slot.id }}
          accessibilityLabel={payload.strings.markDone}
          style={{
            width: 22,
            height: 22,
            borderRadius: 11,
            borderWidth: 2,
            borderColor: color(current ? colors.nextTick : late ? colors.lateTick : colors.rowTick),
          }}
        />
      )}
    </FlexWidget>
  );
}

/**
 * Timed rows are placed first and untimed tasks fill whatever room is left. The rows and the
 * highlighted one are worked out for now, so a redraw moves on without a new payload.
 */
export function TodayTimelineWidget(props: DrawProps) {
  const { payload, colors, now, height } = props;
  const { strings } = payload;
  const { rows, nextId } = widgetTimelineAt(payload, now);
  // Each row takes its height plus the 4 of flexGap in the list below, so the two must change
  // together. A height of 300 gives (300 - 64) / 38, rounded down to 6; a very small widget still
  // gets 2.
  const room = Math.max(2, Math.floor((height - HEADER_HEIGHT) / (ROW_HEIGHT + 4)));
  const shown = rows.slice(0, room);
  // With room for 6 and 4 timed rows, 2 untimed tasks are shown.
  const untimed = payload.untimed.slice(0, Math.max(0, room - shown.length));
  // Counted from untimedCount, because the payload's own untimed list may already be cut short: 16
  // tasks with 2 shown leave 14.
  const rest = payload.untimedCount - untimed.length;
  return (
    <Card colors={colors}>
      <Row>
        <FlexWidget style={{ flex: 1 }}>
          <Label text={`${strings.todayUpper} · ${payload.dateUpper}`} tint={colors.label} />
        </FlexWidget>
        <Label text={payload.summary} tint={colors.muted} />
      </Row>
      <FlexWidget style={{ height: 8 }} />
      {shown.length === 0 ? (
        <FlexWidget style={{ flexDirection: 'column', width: 'match_parent' }}>
          <Line text={payload.emptyTitle} tint={colors.ink} size={15} bold lines={2} />
          <Line text={payload.emptyLine} tint={colors.muted} lines={2} />
        </FlexWidget>
      ) : (
        <FlexWidget style={{ flexDirection: 'column', width: 'match_parent', flexGap: 4 }}>
          {shown.map((slot) => (
            <SlotRow key={slot.id} slot={slot} current={slot.id === nextId} props={props} />
          ))}
        </FlexWidget>
      )}
      {untimed.length > 0 ? (
        <FlexWidget style={{ flexDirection: 'column', width: 'match_parent', marginTop: 8 }}>
          <Label text={strings.noSetTimeUpper} tint={colors.faint} />
          {untimed.map((row) => (
            <Line
              key={row.id}
              text={row.label ? `${row.title} · ${row.label}` : row.title}
              tint={colors.ink}
            />
          ))}
          {rest > 0 ? (
            <Line text={fill(strings.moreCount, { count: rest })} tint={colors.muted} size={12} />
          ) : null}
        </FlexWidget>
      ) : null}
    </Card>
  );
}
