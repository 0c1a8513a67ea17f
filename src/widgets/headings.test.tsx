import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SectionHeader } from '../screens/home/section_header';
import { PageBar } from './page_bar';

// Phones read every header alike; browsers take the level from aria-level
// (h1 for a page's title, h2 for a section of it).
it.each<[string, ReactElement, string, number]>([
  ['a page bar', <PageBar key="bar" title="Dune" />, 'Dune', 1],
  ['a section header', <SectionHeader key="section" title="Popular Movies" />, 'Popular Movies', 2],
  [
    'a section header with an action',
    <SectionHeader
      key="action"
      title="Best Actors"
      action={{ text: 'Show More', label: 'Show More', onPress: () => {} }}
    />,
    'Best Actors',
    2,
  ],
])('%s draws its title as the one heading, at its level', (_name, element, title, level) => {
  render(element);
  const heading = screen.getByRole('header', { name: title });
  expect(heading).toHaveProp('aria-level', level);
  expect(screen.getAllByRole('header')).toEqual([heading]);
});
