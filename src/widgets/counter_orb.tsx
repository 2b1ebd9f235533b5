import { memo, useEffect, useId, useImperativeHandle, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';
import { brandGold, css, gradientStop, white, withAlpha, type Argb } from '../core/colors';
import { useMiravaTheme } from '../core/theme';
import {
  fittedType,
  glowGradient,
  glowMaxExtent,
  innerDiscDiameter,
  orbFit,
  orbSize,
  ringDiameter,
  ringProgress,
  ringShapes,
  ringStroke,
  orbTexts,
  pressForwardMs,
  pressReverseMs,
  type TypeSize,
} from './counter_orb_geometry';
import { ringEdgeWidth } from '../core/looks';
import { orbParts } from '../platform/start/first_screen_contract';
import { OrbPressView } from './orb_press_view';
import { useReducedMotion } from './reduced_motion';

export const pulseMs = 700;

/** What the counter screen can ask of the orb. */
export interface CounterOrbHandle {
  playCompletionPulse(): void;
}

export interface CounterOrbProps {
  /** The count shown in the middle. */
  readonly current: number;
  /** The count of a round: shown under the count, and how far the ring fills. */
  readonly target: number;
  /** Called on every tap. */
  readonly onPress: () => void;
  /** The side of the square the orb may fill; it shrinks to fit a smaller one. */
  readonly space?: number;
  /** Reaches the orb, to play its completion pulse. */
  readonly ref?: Ref<CounterOrbHandle>;
}

// The press runs on the JavaScript driver: each tap must start from the value the press has
// reached at that instant, which the native driver reports only later, and the web has no native
// driver at all. Frames still update the transform directly, without rendering.
const useNativeDriver = false;

const centre = orbSize / 2;

/** The track and the progress arc. Redrawn only when the fill or the track colour changes. */
const RingPainter = memo(function RingPainter({
  progress,
  trackColor,
  edgeColor,
}: {
  progress: number;
  trackColor: Argb;
  edgeColor: Argb;
}) {
  const { arcs, caps, edges } = ringShapes(progress);
  return (
    <Svg
      width={orbSize}
      height={orbSize}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID={orbParts.ring}
    >
      <Circle
        cx={centre}
        cy={centre}
        r={ringDiameter / 2}
        stroke={css(trackColor)}
        strokeWidth={ringStroke}
        fill="none"
      />
      {/* The arc's edge, under it: the arc stands out from the track and the page. */}
      {edges.map((d, i) => (
        <Path
          key={`edge${i}`}
          d={d}
          stroke={css(edgeColor)}
          strokeWidth={ringStroke + 2 * ringEdgeWidth}
          fill="none"
        />
      ))}
      {caps.map((cap, i) => (
        <Circle
          key={`capEdge${i}`}
          cx={cap.cx}
          cy={cap.cy}
          r={ringStroke / 2 + ringEdgeWidth}
          fill={css(edgeColor)}
        />
      ))}
      {arcs.map((arc, i) => (
        <Path key={i} d={arc.d} stroke={css(arc.color)} strokeWidth={ringStroke} fill="none" />
      ))}
      {caps.map((cap, i) => (
        <Circle key={`cap${i}`} cx={cap.cx} cy={cap.cy} r={ringStroke / 2} fill={css(cap.color)} />
      ))}
    </Svg>
  );
});

/** The inner disc: brand gold at the centre fading to the surface colour at its edge. */
const InnerDisc = memo(function InnerDisc({ dark, surface }: { dark: boolean; surface: Argb }) {
  const id = `disc${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const r = innerDiscDiameter / 2;
  return (
    <Svg width={orbSize} height={orbSize} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx={centre} cy={centre} r={r} gradientUnits="userSpaceOnUse">
          <Stop offset={0} {...gradientStop(withAlpha(brandGold, dark ? 0.16 : 0.1))} />
          <Stop offset={1} {...gradientStop(surface)} />
        </RadialGradient>
      </Defs>
      <Circle cx={centre} cy={centre} r={r} fill={`url(#${id})`} />
    </Svg>
  );
});

/**
 * The glow: the blurred shadow of the orb's circle, as a radial gradient that follows the blurred
 * disc's profile. Only this small drawing follows the pulse frame by frame.
 */
function Glow({ pulse }: { pulse: Animated.Value }) {
  const [q, setQ] = useState(0);
  useEffect(() => {
    const id = pulse.addListener(({ value }) => setQ(value));
    return () => pulse.removeListener(id);
  }, [pulse]);
  return <GlowPicture q={q} />;
}

const GlowPicture = memo(function GlowPicture({ q }: { q: number }) {
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { extent, stops } = glowGradient(q);
  const size = 2 * glowMaxExtent;
  const c = glowMaxExtent;
  return (
    <Svg width={size} height={size} style={styles.glow} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx={c} cy={c} r={extent} gradientUnits="userSpaceOnUse">
          {stops.map((stop) => (
            <Stop
              key={stop.offset}
              offset={stop.offset}
              stopColor={css(brandGold)}
              stopOpacity={stop.opacity}
            />
          ))}
        </RadialGradient>
      </Defs>
      <Circle cx={c} cy={c} r={extent} fill={`url(#${id})`} testID="orb-glow" />
    </Svg>
  );
});

/**
 * The large round control of the counter: the count and the target inside a ring that fills
 * clockwise from the top. It shrinks briefly when tapped and glows when a round completes (neither
 * where less motion is asked for).
 * Animation frames never re-render it: the press scale is an animated transform, and only the
 * glow's own drawing follows the pulse.
 */
export function CounterOrb({ current, target, onPress, space, ref }: CounterOrbProps) {
  const theme = useMiravaTheme();
  const dark = theme.mirava.brightness === 'dark';
  const [press] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  // Less motion asked for: no press and no pulse (the count, the ring and the round's sound and
  // vibration say it all).
  const still = useReducedMotion();
  const fit = orbFit(space ?? orbSize);
  // The figures are drawn at a size of their own (not scaled again by the platform), which
  // follows the user's text size until the digits would no longer fit across the disc.
  const { fontScale } = useWindowDimensions();

  useImperativeHandle(
    ref,
    () => ({
      playCompletionPulse() {
        pulse.stopAnimation();
        pulse.setValue(0);
        if (still) return;
        Animated.timing(pulse, {
          toValue: 1,
          duration: pulseMs,
          easing: Easing.linear,
          useNativeDriver,
        }).start();
      },
    }),
    [pulse, still],
  );

  useEffect(
    () => () => {
      // Leaving the screen stops both animations; a pending return never runs.
      press.stopAnimation();
      pulse.stopAnimation();
    },
    [press, pulse],
  );

  const handleTap = () => {
    if (still) {
      press.stopAnimation();
      press.setValue(0);
      onPress();
      return;
    }
    press.stopAnimation((value) => {
      Animated.timing(press, {
        toValue: 1,
        duration: pressForwardMs * (1 - value),
        easing: Easing.linear,
        useNativeDriver,
      }).start(({ finished }) => {
        // Only a forward run that reached its end starts the return: a newer tap stopped the rest.
        if (!finished) return;
        Animated.timing(press, {
          toValue: 0,
          duration: pressReverseMs,
          easing: Easing.linear,
          useNativeDriver,
        }).start();
      });
    });
    onPress();
  };

  const trackColor = withAlpha(dark ? white : theme.mirava.text, 0.08);
  const textStyles = theme.mirava.textStyles;
  const texts = orbTexts(current, target);
  const countStyle = scaledType(textStyles.displayMedium, fontScale, texts.count.length);
  const targetStyle = scaledType(textStyles.titleMedium, fontScale, texts.target.length);
  const side = orbSize * fit;

  return (
    <Pressable
      onPress={handleTap}
      // Round, so that the browser's focus ring follows the orb's circle.
      style={{ width: side, height: side, borderRadius: side / 2 }}
      accessibilityRole="button"
      accessibilityLabel={texts.label}
      nativeID={orbParts.orb}
    >
      <OrbPressView press={press} fit={fit} style={[styles.orb, { margin: (side - orbSize) / 2 }]}>
        <Glow pulse={pulse} />
        <RingPainter
          progress={ringProgress(current, target)}
          trackColor={trackColor}
          edgeColor={theme.mirava.chartEdge}
        />
        <InnerDisc dark={dark} surface={theme.mirava.surface} />
        <View style={styles.texts} pointerEvents="none">
          <Text
            style={[countStyle, styles.count]}
            numberOfLines={1}
            allowFontScaling={false}
            nativeID={orbParts.count}
          >
            {texts.count}
          </Text>
          <Text
            style={[targetStyle, { color: theme.mirava.tones.muted }]}
            numberOfLines={1}
            allowFontScaling={false}
            nativeID={orbParts.target}
          >
            {texts.target}
          </Text>
        </View>
      </OrbPressView>
    </Pressable>
  );
}

/** The size of a type style: its font size (16 where it names none) and line height. */
export function typeSize(style: TextStyle): TypeSize {
  return { fontSize: style.fontSize ?? 16, lineHeight: style.lineHeight };
}

/** A type style at the size `fittedType` gives, its line height kept in proportion. */
function scaledType(style: TextStyle, fontScale: number, chars: number): TextStyle {
  return { ...style, lineHeight: undefined, ...fittedType(typeSize(style), fontScale, chars) };
}

const styles = StyleSheet.create({
  orb: { width: orbSize, height: orbSize },
  glow: {
    position: 'absolute',
    left: centre - glowMaxExtent,
    top: centre - glowMaxExtent,
  },
  texts: {
    position: 'absolute',
    top: (orbSize - innerDiscDiameter) / 2,
    left: (orbSize - innerDiscDiameter) / 2,
    width: innerDiscDiameter,
    alignItems: 'center',
  },
  count: { fontWeight: '700' },
});
