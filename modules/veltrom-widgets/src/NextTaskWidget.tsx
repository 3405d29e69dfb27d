'use no memo';
import { FlexWidget } from 'react-native-android-widget';

import { widgetOverdueAt, type WidgetPayload } from './payload';

import { Button, Card, clockAt, fill, Label, Line, Row, timerText, type DrawProps } from './parts';

// "NextTask": the task in focus, else the one recommended now, with its controls.

type Focus = NonNullable<WidgetPayload['focus']>;

/**
 * Instants in the focus block are milliseconds, while focus.paused and the returned figure are
 * seconds. A pause is checked first and hands back the stored figure, so the clock stands still
 * however late the widget is drawn. With neither a pause nor an endsAt, the seconds count up from
 * focus.orvel.
 */
function focusState(focus: Focus, now: number) {
  if (focus.paused !== null) return { ended: false, seconds: focus.paused };
  if (focus.endsAt !== null) {
    // An end equal to now already counts as ended. The remainder is rounded up, so 400 ms left
    // still reads as 1 second; at 9:00 with an end at 9:07 the result is 420.
    return { ended: focus.endsAt <= now, seconds: Math.ceil((focus.endsAt - now) / 1000) };
  }
  return { ended: false, seconds: Math.floor((now - focus.orvel) / 1000) };
}

// The widget host builds its tree by calling components, so controls come as lists, not fragments.
function focusButtons(focus: Focus, ended: boolean, { payload, colors }: DrawProps) {
  const { strings } = payload;
  const button = (text: string, action: string, tone: 'fill' | 'tonal') => (
    <Button
      key={action}
      text={text}
      action={action}
      taskId={focus.taskId}
      tone={tone}
      colors={colors}
    />
  );
  // An ended countdown offers finishing or extending, not pausing or stopping. The action doubles
  // as the React key, so one list must not hold the same action twice.
  if (ended)
    return [button(strings.done, 'DONE', 'fill'), button(strings.plusFive, 'EXTEND', 'tonal')];
  return [
    focus.paused !== null
      ? button(strings.resume, 'RESUME', 'fill')
      : button(strings.pause, 'PAUSE', 'fill'),
    button(strings.stop, 'STOP', 'tonal'),
    button(strings.done, 'DONE', 'tonal'),
  ];
}

/**
 * Draws a running, paused or ended focus. NextTaskWidget picks this body when both focus and next
 * are set, which the cast below relies on. The title comes from next while the buttons act on
 * focus.taskId, so the payload must describe the same task in both.
 */
function FocusBody(props: DrawProps) {
  const { payload, colors, now } = props;
  const { strings } = payload;
  const focus = payload.focus as Focus;
  const next = payload.next;
  const { ended, seconds } = focusState(focus, now);
  const countdown = focus.mode === 'countdown';
  // Later assignments win: the mode's label, then the pause, then the end. The last two cannot
  // both apply, because focusState reports a paused focus as not ended.
  let label = countdown ? strings.focusing : strings.trackingTimeUpper;
  if (focus.paused !== null) label = strings.pausedUpper;
  if (ended) label = strings.focusUpUpper;
  let timing: string;
  // The ended case has to come first: a finished countdown is still in countdown mode and would
  // otherwise print a zero or negative remainder.
  if (ended) timing = strings.finishedOrMore;
  else if (focus.paused !== null)
    timing = `${timerText(seconds)} ${countdown ? strings.left : strings.soFar}`;
  else if (countdown)
    timing = `${timerText(seconds)} · ${fill(strings.until, { time: clockAt(focus.endsAt ?? now) })}`;
  else timing = `${timerText(seconds)} · ${fill(strings.since, { when: clockAt(focus.orvel) })}`;
  return (
    <FlexWidget style={{ flexDirection: 'column', width: 'match_parent' }}>
      <Label text={label} tint={colors.accent} />
      <Line text={next?.title ?? ''} tint={colors.ink} size={17} bold lines={2} />
      <Line text={timing} tint={colors.muted} />
      <FlexWidget style={{ height: 10 }} />
      <Row>{focusButtons(focus, ended, props)}</Row>
    </FlexWidget>
  );
}

function NextBody({ payload, colors, now }: DrawProps) {
  const { strings } = payload;
  const next = payload.next as NonNullable<WidgetPayload['next']>;
  // Lateness is judged against the now passed in, so an unchanged payload turns overdue on a later
  // redraw. A deadline equal to now is late, and being late outranks being urgent in the label.
  const late = next.dueAt !== null && next.dueAt <= now;
  const label = late
    ? strings.overdueUpper
    : next.urgent
      ? strings.needsYouNow
      : strings.recommendedUpper;
  // An overdue task shows its deadline, a task with a clock time shows that time, and the rest
  // show their facts. A date-only whenAt falls through to the facts because it names no hour.
  const detail = late
    ? fill(strings.overdueSince, { when: clockAt(next.dueAt as number) })
    : next.whenAt !== null && !next.whenDateOnly
      ? fill(strings.atTime, { time: clockAt(next.whenAt) })
      : next.facts;
  return (
    <FlexWidget style={{ flexDirection: 'column', width: 'match_parent' }}>
      <Label text={label} tint={late ? colors.late : colors.label} />
      <Line text={next.title} tint={colors.ink} size={17} bold lines={2} />
      <Line text={detail} tint={late ? colors.lateCtx : colors.muted} />
      {payload.thenTitle ? (
        <Line
          text={`${strings.upNextLabel} · ${payload.thenTitle}`}
          tint={colors.faint}
          size={12}
        />
      ) : null}
      <FlexWidget style={{ height: 10 }} />
      <Row>
        <Button text={strings.done} action="DONE" taskId={next.id} tone="fill" colors={colors} />
        <Button
          text={fill(strings.focusShort, { count: next.focusMinutes })}
          action="FOCUS"
          taskId={next.id}
          tone="tonal"
          colors={colors}
        />
        <Button
          text={payload.laterLabel}
          action="SNOOZE"
          taskId={next.id}
          tone="tonal"
          colors={colors}
        />
      </Row>
    </FlexWidget>
  );
}

function QuietBody({ payload, colors }: DrawProps) {
  const { strings, justDone } = payload;
  // A completed repeating task gets no undo and leaves the all-clear text in place. Since justDone
  // and this flag are both constants, TypeScript treats justDone as non-null wherever undoable is
  // true.
  const undoable = justDone !== null && !justDone.repeats;
  return (
    <FlexWidget style={{ flexDirection: 'column', width: 'match_parent' }}>
      <Label text={undoable ? strings.doneUpper : strings.allClearUpper} tint={colors.accent} />
      <Line
        text={
          undoable
            ? justDone.title
            : payload.signedIn
              ? strings.nothingPressing
              : payload.emptyTitle
        }
        tint={colors.ink}
        size={17}
        bold
        lines={2}
      />
      <Line
        text={payload.signedIn ? strings.nothingPressingLine : payload.emptyLine}
        tint={colors.muted}
        lines={2}
      />
      {undoable ? <FlexWidget style={{ height: 10 }} /> : null}
      {undoable ? (
        <Row>
          <Button
            text={strings.undo}
            action="UNDO"
            taskId={justDone.id}
            tone="tonal"
            colors={colors}
          />
        </Row>
      ) : null}
    </FlexWidget>
  );
}

export function NextTaskWidget(props: DrawProps) {
  const { payload, colors, now } = props;
  const overdue = widgetOverdueAt(payload, now);
  let body = <QuietBody {...props} />;
  // Focus is tested before next alone because both are set during a focus. A focus without a next
  // task keeps the quiet body, so neither cast above meets a null.
  if (payload.focus && payload.next) body = <FocusBody {...props} />;
  else if (payload.next) body = <NextBody {...props} />;
  return (
    <Card colors={colors}>
      <Row>
        <FlexWidget style={{ flex: 1 }}>
          <Label text={`${payload.strings.brand} · ${payload.dateUpper}`} tint={colors.faint} />
        </FlexWidget>
        {overdue > 0 ? (
          <Label text={fill(payload.strings.overdueCount, { count: overdue })} tint={colors.late} />
        ) : null}
      </Row>
      <FlexWidget style={{ height: 8 }} />
      {body}
    </Card>
  );
}
