/*
 * Checks which item the pager draws at its starting page, looping or not, with three items. Each
 * case goes through `renderPager`, which also hands the pager its size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppToviraPageController, AppToviraPageView } from './page_view';

function renderPager(initialPage: number, loop: boolean) {
  render(
    <AppToviraPageView
      controller={new AppToviraPageController(initialPage)}
      items={['A', 'B', 'C']}
      height={360}
      loop={loop}
      accessibilityLabel="Pager"
      renderPage={(item, page) => <Text>{`page ${page}: ${item}`}</Text>}
    />,
  );
  // No real layout happens under test, and the pager mounts its list only once its width is above
  // 0.
  fireEvent(screen.getByLabelText('Pager'), 'layout', {
    nativeEvent: { layout: { width: 375, height: 360 } },
  });
}

describe('a looping page view', () => {
  // Page 7 gives 7 % 3 = 1, so B; 99998 is the last but one of the 100000 looping pages.
  it.each([
    [0, 'page 0: A'],
    [2, 'page 2: C'],
    [3, 'page 3: A'],
    [7, 'page 7: B'],
    [99_998, 'page 99998: C'],
  ])('opened at page %i shows item i modulo the number of items', (page, text) => {
    renderPager(page, true);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('has no pages past the last item when it does not loop', () => {
    renderPager(2, false);
    expect(screen.getByText('page 2: C')).toBeOnTheScreen();
    expect(screen.queryByText(/^page 3/)).toBeNull();
  });
});
