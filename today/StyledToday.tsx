import { RibbonToday } from './RibbonToday';
import { SplitToday } from './SplitToday';
import { StageToday } from './StageToday';
import type { StyledKind, StyledTodayProps } from './types';

/** The styled layout for a style; anything unknown reads as the stage. */
export function styledLayoutOf(kind: string): StyledKind {
  return kind === 'split' || kind === 'ribbon' ? kind : 'stage';
}

/** One of the three styled layouts, each drawn from the one record of data and commands. */
export function StyledToday(props: StyledTodayProps) {
  const kind = styledLayoutOf(props.kind);
  if (kind === 'split') return <SplitToday {...props} />;
  if (kind === 'ribbon') return <RibbonToday {...props} />;
  return <StageToday {...props} />;
}
