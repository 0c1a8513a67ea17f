// The gradient-painted heading as phones draw it: a masked view whose mask is
// the text itself, with a horizontal gradient under it that the mask cuts to
// the glyphs. Nothing is faked: the masked view and the gradient render as
// their native views' hosts.
import { render, screen, within } from '@testing-library/react-native';
import { processColor, type TextStyle } from 'react-native';

import { GradientText } from '../../src/screens/home/gradient_text';
import { flatStyle, type HostNode, hostsWhere } from '../support/host_tree';

const text = 'Best Actors';
const colors = ['#35F178', '#12B85A', '#00D968'] as const;
const style: TextStyle = { fontSize: 22, fontWeight: '800', letterSpacing: 0.5 };

function gradientsIn(node: HostNode): HostNode[] {
  return hostsWhere(node, (candidate) => String(candidate.type).includes('LinearGradient'));
}

beforeEach(() => {
  render(<GradientText text={text} colors={colors} style={style} />);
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
  expect(flatStyle(mask)).toEqual({ ...style, backgroundColor: 'transparent' });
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
  expect(flatStyle(sizing)).toEqual({ ...style, opacity: 0 });
});
