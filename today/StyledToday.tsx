import { StyledFrame } from './TodayFrames';
import type { StyledKind, StyledTodayProps } from './types';

/** The styled layout for a style; anything unknown reads as the stage. */
export function styledLayoutOf(kind: string): StyledKind {
  return kind === 'split' || kind === 'ribbon' ? kind : 'stage';
}

/** One of the three styled layouts, each drawn from the one record of data and commands. */
export function StyledToday(props: StyledTodayProps) {
  // Each layout draws the plain styled frame until its own is built.
  return <StyledFrame {...props} kind={styledLayoutOf(props.kind)} />;
}
