/*
 * Holds the browser gradient to the CSS that expo-linear-gradient writes. The first part checks
 * the string builder against written-out results and then against expo's own function; the second
 * renders the component to see when it uses that string and when it hands over to expo's measuring
 * gradient. The .web module is imported by its full name, so these tests reach the browser version
 * whatever platform Jest resolves for.
 */
import { render } from '@testing-library/react-native';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { StyleSheet, Text } from 'react-native';

import { LinearGradient, linearGradientBackgroundImage, type LinearGradientCss } from './linear_gradient.web';

/**
 * Alpha is the last byte over 255, to two decimals: 0x99 is 153, giving 0.60, and 0xF2 is 242,
 * giving 0.949, written 0.95.
 */
const scrim = ['#00000000', '#020B0899', '#020B08F2'] as const;
// Eight-digit hex is #RRGGBBAA.
// The scrim darkens to the palette's shadow colour at 60 % and then 95 %.
const scrimCss = 'rgba(0,0,0,0.00), rgba(2,11,8,0.60), rgba(2,11,8,0.95)';
const green = ['#66FF92', '#00B84F'] as const;
const greenCss = 'rgba(102,255,146,1.00), rgba(0,184,79,1.00)';

describe('linearGradientBackgroundImage', () => {
  // The angle is 90 plus the direction from start to end in degrees, with y growing downwards.
  // Right to left is 180, so 270deg; bottom to top is -90, so 0deg. A box of 300 by 100 gives
  // atan2(100, 300), about 18.43, hence 108.43, while a square gives 45, hence 135. A location of
  // -0.5 is clamped but still written as 0%, unlike a plain 0, which gets no percentage.
  it.each<[string, LinearGradientCss, { width: number; height: number } | undefined, string]>([
    ['top to bottom by default', { colors: scrim }, undefined, `linear-gradient(180deg, ${scrimCss})`],
    [
      'top to bottom off the left edge',
      { colors: scrim, start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
      undefined,
      `linear-gradient(180deg, ${scrimCss})`,
    ],
    [
      'bottom to top',
      { colors: green, start: { x: 0, y: 1 }, end: { x: 0, y: 0 } },
      undefined,
      `linear-gradient(0deg, ${greenCss})`,
    ],
    [
      'left to right',
      { colors: green, start: [0, 0.5], end: [1, 0.5] },
      undefined,
      `linear-gradient(90deg, ${greenCss})`,
    ],
    [
      'right to left',
      { colors: green, start: { x: 1, y: 0 }, end: { x: 0, y: 0 } },
      undefined,
      `linear-gradient(270deg, ${greenCss})`,
    ],
    [
      'straight down in a wide box',
      { colors: green, start: { x: 0, y: 0 }, end: { x: 0, y: 1 } },
      { width: 300, height: 40 },
      `linear-gradient(180deg, ${greenCss})`,
    ],
    [
      'stops at their locations, a stop at 0 without a percentage',
      {
        colors: ['#66FF92', '#35F178', '#00B84F'],
        locations: [0, 0.25, 1],
        start: { x: 0, y: 0.5 },
        end: { x: 1, y: 0.5 },
      },
      undefined,
      'linear-gradient(90deg, rgba(102,255,146,1.00), rgba(53,241,120,1.00) 25%, rgba(0,184,79,1.00) 100%)',
    ],
    [
      'locations past the ends clamped to the box',
      { colors: green, locations: [-0.5, 1.5] },
      undefined,
      `linear-gradient(180deg, rgba(102,255,146,1.00) 0%, rgba(0,184,79,1.00) 100%)`,
    ],
    [
      'extra locations dropped',
      { colors: green, locations: [0.5, 0.75, 1] },
      undefined,
      'linear-gradient(180deg, rgba(102,255,146,1.00) 50%, rgba(0,184,79,1.00) 75%)',
    ],
    [
      'corner to corner in a square',
      { colors: green, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      { width: 120, height: 120 },
      `linear-gradient(135deg, ${greenCss})`,
    ],
    [
      'corner to corner in a wide box',
      { colors: green, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      { width: 300, height: 100 },
      `linear-gradient(108.43494882292201deg, ${greenCss})`,
    ],
  ])('%s', (_name, gradient, size, css) => {
    expect(linearGradientBackgroundImage(gradient, size)).toBe(css);
  });

  // Null is the signal on which the component falls back to expo's gradient, so a guessed angle
  // must not be returned here.
  it('leaves a diagonal gradient in a box of unknown size to be measured', () => {
    expect(
      linearGradientBackgroundImage({ colors: green, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }),
    ).toBeNull();
    // Slanted without touching the corners, and in the pair form: x and y both change, so the
    // angle still depends on the box.
    expect(linearGradientBackgroundImage({ colors: green, start: [0.2, 0], end: [0.8, 1] })).toBeNull();
  });

  // The app's own gradients, against what expo writes for the same box once it has measured it.
  const appGradients: [string, LinearGradientCss][] = [
    [
      'card',
      {
        colors: ['#0D4431', '#07261C', '#031710'],
        locations: [0, 0.45, 1],
        start: { x: 0, y: 0 },
        end: { x: 1, y: 1 },
      },
    ],
    ['scrim', { colors: scrim, start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } }],
    ['detail scrim', { colors: scrim }],
    [
      'tab indicator',
      {
        colors: ['#66FF92', '#35F178', '#00B84F'],
        locations: [0, 0.5, 1],
        start: { x: 0, y: 0.5 },
        end: { x: 1, y: 0.5 },
      },
    ],
    ['slanted', { colors: ['red', 'rgba(0, 0, 255, 0.5)'], start: [0.1, 0.2], end: [0.7, 0.9] }],
  ];
  // A tall, a wide and a square box, so that a diagonal gets a different angle in each: the card
  // gradient comes to about 146.3, 102.6 and 135 degrees.
  const sizes = [
    { width: 140, height: 210 },
    { width: 375, height: 84 },
    { width: 1, height: 1 },
  ];

  it.each(appGradients)('writes what expo writes for the %s gradient', (_name, gradient) => {
    // Brings both point forms to the pair that expo's function is given here. A missing point
    // stays undefined, so expo's own defaults are compared as well.
    const point = (value: LinearGradientCss['start']): [number, number] | undefined =>
      value == null ? undefined : Array.isArray(value) ? [value[0], value[1]] : [value.x, value.y];
    for (const size of sizes) {
      // The match is on the exact string, so even the order of the arithmetic matters: a change in
      // the last decimal of an angle fails.
      expect(linearGradientBackgroundImage(gradient, size)).toBe(
        getLinearGradientBackgroundImage(
          gradient.colors,
          gradient.locations,
          point(gradient.start),
          point(gradient.end),
          size.width,
          size.height,
        ),
      );
    }
  });
});

describe('LinearGradient on the web', () => {
  // Both coordinates change, so the component needs a size from somewhere to write the CSS itself.
  const diagonal = { colors: green, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

  it('aims a diagonal gradient from the size its style fixes, without waiting for a layout', () => {
    const screen = render(
      <LinearGradient {...diagonal} style={{ width: 300, height: 100 }} testID="gradient" />,
    );
    const view = screen.getByTestId('gradient');
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      width: 300,
      height: 100,
      backgroundImage: `linear-gradient(108.43494882292201deg, ${greenCss})`,
    });
    // No layout handler means that nothing waits to be measured: the angle is there from the first
    // render.
    expect(view.props.onLayout).toBeUndefined();
  });

  it('prefers the size passed in to the style', () => {
    // absoluteFill sets no width or height in numbers, so the 135deg of a square can come only
    // from boxSize.
    const screen = render(
      <LinearGradient
        {...diagonal}
        boxSize={{ width: 120, height: 120 }}
        style={StyleSheet.absoluteFill}
        testID="gradient"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('gradient').props.style).backgroundImage).toBe(
      `linear-gradient(135deg, ${greenCss})`,
    );
  });

  it('keeps its children, pointer events and other view props', () => {
    const onLayout = jest.fn();
    // With no start or end the gradient runs straight down, so it needs no size and takes the
    // plain View path.
    const screen = render(
      <LinearGradient colors={scrim} pointerEvents="none" onLayout={onLayout} accessibilityLabel="Scrim">
        <Text>Over the gradient</Text>
      </LinearGradient>,
    );
    const view = screen.getByLabelText('Scrim');
    expect(view.props.pointerEvents).toBe('none');
    // The caller's own function must arrive unwrapped, since the plain View does no measuring of
    // its own.
    expect(view.props.onLayout).toBe(onLayout);
    expect(screen.getByText('Over the gradient')).toBeTruthy();
  });

  it('falls back to the measuring gradient when a diagonal box has no known size', () => {
    const screen = render(<LinearGradient {...diagonal} style={StyleSheet.absoluteFill} testID="gradient" />);
    const style = StyleSheet.flatten(screen.getByTestId('gradient').props.style) as Record<string, unknown>;
    // Neither boxSize nor the style gives a size, so no CSS is written in the style and expo's
    // component takes over with the same props.
    expect(style.backgroundImage).toBeUndefined();
  });
});
