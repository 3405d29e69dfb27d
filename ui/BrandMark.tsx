import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

const TILE = '#436d62';
const CREAM = '#fffdf7';
const STROKES = 34;

function ropePath(): string {
  const step = ((2 * Math.PI) / STROKES) * 0.9;
  const at = (r: number, angle: number) =>
    `${(50 + r * Math.cos(angle)).toFixed(2)} ${(50 + r * Math.sin(angle)).toFixed(2)}`;
  let path = '';
  for (let i = 0; i < STROKES; i += 1) {
    const a = (i / STROKES) * 2 * Math.PI;
    path += `M${at(40.5, a)}Q${at(44, a + 0.3 * step)} ${at(47.5, a + step)}`;
  }
  return path;
}

/** The twisted-rope strokes across the ring, built once at load. */
export const ROPE_PATH = ropePath();

// A bold V whose notch meets the ring's centre.
const EMBLEM = 'M24 24H41L50 52L59 24H76L58 76H42Z';

export function BrandMark({ size }: { size: number }) {
  // Hidden through the view's `aria-hidden`, which the phone and the browser build both map;
  // the drawing's own element would hand the phone-only props to the browser's DOM.
  return (
    <View aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Rect x={0} y={0} width={100} height={100} fill={TILE} />
        <G transform="translate(15 15) scale(0.7)">
          <Circle cx={50} cy={50} r={44} fill="none" stroke={CREAM} strokeWidth={7} />
          <Path d={ROPE_PATH} stroke={TILE} strokeWidth={1.19} strokeLinecap="round" fill="none" />
          <G
            fill={CREAM}
            stroke={CREAM}
            transform="translate(50 50) scale(0.62) translate(-50 -49)"
          >
            <Path d={EMBLEM} strokeWidth={2} strokeLinejoin="round" />
          </G>
        </G>
      </Svg>
    </View>
  );
}
