import { SplitToday } from './SplitToday';
import { StageToday } from './StageToday';
import { StyledFrame } from './TodayFrames';
import type { StyledKind, StyledTodayProps } from './types';

/** The styled layout for a style; anything unknown reads as the stage. */
export function styledLayoutOf(kind: string): StyledKind {
  return kind === 'split' || kind === 'ribbon' ? kind : 'stage';
}

/** One of the three styled layouts, each drawn from the one record of data and commands. */
export function StyledToday(props: StyledTodayProps) {
  const kind = styledLayoutOf(props.kind);
  if (kind === 'stage') return <StageToday {...props} />;
  if (kind === 'split') return <SplitToday {...props} />;
  // The ribbon draws the plain styled frame until its own is built.
  return <StyledFrame {...props} kind={kind} />;
}
