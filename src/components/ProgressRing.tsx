import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export type ProgressRingProps = {
  /** Outer diameter, in device units (callers pass design sizes through `scaleSize`). */
  size: number;
  /** Width of the ring. */
  strokeWidth: number;
  /** Completed share, 0 to 1; anything outside (or not a number) is clamped. */
  fraction: number;
  /** Colour of the filled arc. */
  color: string;
  /** Colour of the unfilled ring. */
  trackColor?: string;
  /** Colour inside the ring. */
  innerColor?: string;
  /** Drawn centred over the ring (the percentage, a caption). */
  children?: ReactNode;
  /** What a screen reader announces before the value, e.g. "词汇进度". */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function clampFraction(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return fraction >= 1 ? 1 : fraction;
}

/**
 * A progress ring: a track circle and an arc drawn with a dash as long as the filled share of
 * the circumference. SVG starts a circle at three o'clock, so the drawing is turned −90° to fill
 * clockwise from twelve; the centre content sits outside the turned layer.
 */
export function ProgressRing({
  size,
  strokeWidth,
  fraction,
  color,
  trackColor = '#E6E6E6',
  innerColor = '#fff',
  children,
  accessibilityLabel,
  style,
}: ProgressRingProps) {
  const share = clampFraction(fraction);
  const centre = size / 2;
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  // 100 × 0.29 is 28.999… in floating point; the nudge keeps the value from reading one short
  const percent = Math.floor(100 * share + 1e-9);

  return (
    <View
      style={[{ width: size, height: size }, styles.box, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View style={[StyleSheet.absoluteFill, styles.turned]} pointerEvents="none">
        <Svg width={size} height={size}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={trackColor}
            strokeWidth={strokeWidth}
            fill={innerColor}
          />
          {share > 0 && (
            <Circle
              cx={centre}
              cy={centre}
              r={radius}
              stroke={color}
              strokeWidth={strokeWidth}
              fill="none"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - share)}
            />
          )}
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '-90deg' }] },
});

export default ProgressRing;
