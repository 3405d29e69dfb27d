// The focus timer's progress ring: a track and an arc that runs clockwise from twelve o'clock.
import Svg, { Circle } from 'react-native-svg';

import { useColors } from '../useColors';

export interface TimerRingProps {
  /** The covered fraction; clamped to 0..1. Without it only the track shows. */
  progress?: number;
  size?: number;
  color?: string;
  trackColor?: string;
}

export interface RingGeometry {
  stroke: number;
  radius: number;
  circumference: number;
}

export function ringGeometry(size: number): RingGeometry {
  const stroke = Math.max(2, 0.14 * size);
  const radius = (size - stroke) / 2;
  return { stroke, radius, circumference: 2 * Math.PI * radius };
}

/** The dash offset that leaves the fraction `progress` of the circle drawn. */
export function arcOffset(circumference: number, progress: number): number {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return circumference * (1 - p);
}

export function TimerRing({ progress, size = 20, color, trackColor }: TimerRingProps) {
  const c = useColors();
  const { stroke, radius, circumference } = ringGeometry(size);
  const circle = {
    cx: size / 2,
    cy: size / 2,
    r: radius,
    strokeWidth: stroke,
    fill: 'none',
  };
  return (
    <Svg width={size} height={size} style={{ transform: [{ rotate: '-90deg' }] }}>
      <Circle testID="timer-ring-track" {...circle} stroke={trackColor ?? c.line} />
      {progress === undefined ? null : (
        <Circle
          testID="timer-ring-arc"
          {...circle}
          stroke={color ?? c.green}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={arcOffset(circumference, progress)}
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}
