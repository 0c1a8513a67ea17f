/*
 * Renders the strip with two people and checks that each one's button holds exactly one picture,
 * labelled with the same name and showing that person's file.
 */
import { render, screen, within } from '@testing-library/react-native';

import { SpotlightStrip } from './spotlight_strip';

it.each([
  ['Ada Lovelace', /\/ada\.jpg$/],
  ['Alan Turing', /\/alan\.jpg$/],
])('the Best Actors picture of %s carries the name', (name, link) => {
  const people = [
    { personId: 1, name: 'Ada Lovelace', profilePath: '/ada.jpg' },
    { personId: 2, name: 'Alan Turing', profilePath: '/alan.jpg' },
  ];
  render(
    <SpotlightStrip
      request={{ status: 'done', value: people, reload: () => {}, fetching: false }}
      onShowMore={() => {}}
      onOpenPerson={() => {}}
    />,
  );
  const person = screen.getByRole('button', { name });
  expect(person).toHaveAccessibleName(name);
  // The button has the same label as its picture, so it is taken out before counting.
  const picture = within(person)
    .getAllByLabelText(name)
    .filter((node) => node !== person);
  expect(picture.map((node) => node.props.source)).toEqual([[{ uri: expect.stringMatching(link) }]]);
});
