// The gradient-painted heading as phones draw it: a masked view whose mask is
// the text itself, with a horizontal gradient under it that the mask cuts to
// the glyphs. Nothing is faked: the masked view and the gradient render as
// their native views' hosts.
import { render, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet, type TextStyle } from 'react-native';

import { AppToviraGradientText } from '../../src/widgets/gradient_text';

/** The parts of a rendered node these tests read (the renderer ships no types of its own here). */
type HostNode = {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly parent: HostNode | null;
  readonly children: readonly (HostNode | string)[];
  readonly instance: unknown;
  findAll(test: (node: HostNode) => boolean): HostNode[];
};

const text = 'Best Actors';
const colors = ['#35F178', '#12B85A', '#00D968'] as const;
const style: TextStyle = { fontSize: 22, fontWeight: '800', letterSpacing: 0.5 };

function gradientsIn(node: HostNode): HostNode[] {
  return node.findAll(
    (candidate) => typeof candidate.type === 'string' && candidate.type.includes('LinearGradient'),
  );
}

function textStyle(node: HostNode): TextStyle {
  return StyleSheet.flatten(node.props.style as TextStyle);
}

beforeEach(() => {
  render(<AppToviraGradientText text={text} colors={colors} style={style} />);
});

it('is one header named by its text', () => {
  const header = screen.getByRole('header', { name: text });

  expect(header.props.accessible).toBe(true);
  expect(header.type).toBe('RNCMaskedView');
});

it('masks with the text itself, in its style, over a clear background', () => {
  const header = screen.getByRole('header', { name: text });
  // The masked view draws its mask first, then what the mask cuts.
  const [maskSlot, painted] = header.children as HostNode[];

  const mask = within(maskSlot!).getByText(text);
  expect(textStyle(mask)).toEqual({ ...style, backgroundColor: 'transparent' });
  expect(gradientsIn(maskSlot!)).toHaveLength(0);
  expect(gradientsIn(painted!)).toHaveLength(1);
});

it('paints a left-to-right gradient of the colours, sized by an invisible copy of the text', () => {
  const header = screen.getByRole('header', { name: text });
  const [gradient] = gradientsIn(header);

  expect(gradient!.props.colors).toEqual(colors.map((color) => processColor(color)));
  expect(gradient!.props.startPoint).toEqual([0, 0.5]);
  expect(gradient!.props.endPoint).toEqual([1, 0.5]);

  const [, painted] = header.children as HostNode[];
  const sizing = within(painted!).getByText(text);
  expect(textStyle(sizing)).toEqual({ ...style, opacity: 0 });
});
