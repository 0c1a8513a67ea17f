/*
 * Checks what a screen reader gets from the cast strip, for one member with a picture and one
 * without.
 */
import { render, screen, within } from '@testing-library/react-native';

import { DetailCastStrip } from './cast_strip';

/**
 * The empty profilePath sends the second person down the placeholder branch.
 */
const cast = [
  { personId: 1, name: 'Ada Lovelace', profilePath: '/ada.jpg' },
  { personId: 2, name: 'Alan Turing', profilePath: '' },
];

function drawCast() {
  render(<DetailCastStrip cast={{ status: 'done', value: cast }} onRetry={() => {}} />);
}

it('a cast member with a picture is a button named by the person, its picture named the same', () => {
  drawCast();
  const member = screen.getByRole('button', { name: 'Ada Lovelace' });
  expect(member).toHaveAccessibleName('Ada Lovelace');
  // The button is one element to a reader: it says the name once, whatever its picture is called.
  const picture = within(member)
    .getAllByLabelText('Ada Lovelace')
    .filter((node) => node !== member);
  // One node may be left once the button itself is filtered out.
  expect(picture.map((node) => node.props.source)).toEqual([[{ uri: expect.stringMatching(/\/ada\.jpg$/) }]]);
});

it('a cast member without a picture is named by the person, its placeholder icon hidden', () => {
  drawCast();
  const member = screen.getByRole('button', { name: 'Alan Turing' });
  expect(member).toHaveAccessibleName('Alan Turing');
  expect(within(member).queryAllByText(/[\uE000-\uF8FF]/u)).toEqual([]);
  // Icons are glyphs of the private use area. The query above skips hidden elements; this one
  // proves that the icon is drawn at all.
  expect(within(member).getAllByText(/[\uE000-\uF8FF]/u, { includeHiddenElements: true })).not.toEqual([]);
});
