/*
 * Renders the tab shell with four stub bodies, and then the whole app, to pin down tab switching
 * and page pushing. The stubs count their mounts and hold typed text, so a body that was rebuilt
 * would give itself away by its count or its emptied field. The second group pushes elements
 * through the navigator and follows the promise a push returns until the page closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { AppToviraApp } from '../main';
import { AppToviraNavigator } from '../services/navigation_service';
import { AppToviraMainScreen, type AppToviraTab } from './main_navigation_screen';

describe('AppToviraMainScreen', () => {
  // Filled by the stubs and not cleared between tests, so the test that expects exact ones has to
  // be the first to render these tabs.
  const mounts: Record<string, number> = {};

  function body(label: string) {
    function Body() {
      const [text, setText] = useState('');
      useEffect(() => {
        mounts[label] = (mounts[label] ?? 0) + 1;
      }, []);
      return (
        <View>
          <Text>{`${label} body`}</Text>
          <TextInput accessibilityLabel={`${label} field`} value={text} onChangeText={setText} />
        </View>
      );
    }
    return Body;
  }

  const tabs: AppToviraTab[] = [
    { label: 'Home', icon: 'home-outline', selectedIcon: 'home', body: body('Home') },
    { label: 'Discover', icon: 'compass-outline', selectedIcon: 'compass', body: body('Discover') },
    { label: 'Movies', icon: 'film-outline', selectedIcon: 'film', body: body('Movies') },
    { label: 'TV Shows', icon: 'tv-outline', selectedIcon: 'tv', body: body('TV Shows') },
  ];

  it('mounts every tab at once, shows one, and keeps the others alive across switches', () => {
    render(<AppToviraMainScreen tabs={tabs} />);

    expect(mounts).toEqual({ Home: 1, Discover: 1, Movies: 1, 'TV Shows': 1 });
    expect(screen.getByText('Home body')).toBeVisible();
    expect(screen.queryByText('Movies body')).toBeNull();
    // Queries skip elements hidden from accessibility unless told otherwise, hence the null above.
    // With the option the body is found: mounted, but not visible.
    expect(screen.getByText('Movies body', { includeHiddenElements: true })).not.toBeVisible();

    fireEvent.press(screen.getByRole('tab', { name: 'Movies' }));
    fireEvent.changeText(screen.getByLabelText('Movies field'), 'alien');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Movies' }));

    // The text lives in the body's own state, which starts at ''. Finding 'alien' after the trip
    // to Home and back means the same instance is still there.
    expect(screen.getByLabelText('Movies field').props.value).toBe('alien');
    expect(screen.getByRole('tab', { name: 'Movies' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(mounts).toEqual({ Home: 1, Discover: 1, Movies: 1, 'TV Shows': 1 });
  });

  it('changes nothing when the selected tab is tapped again', () => {
    render(<AppToviraMainScreen tabs={tabs} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText('Home body')).toBeVisible();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Discover',
      'Movies',
      'TV Shows',
    ]);
  });
});

describe('AppToviraNavigator.pushMaterial', () => {
  it('gives null and pushes nothing before the navigator exists, then pushes normally', async () => {
    // Has to come before `render`: once the app is up there is a navigator, and the null case can
    // no longer be seen.
    expect(AppToviraNavigator.pushMaterial(<Text>Too early</Text>)).toBeNull();

    render(<AppToviraApp />);
    await screen.findByRole('tab', { name: 'Home' });
    expect(screen.queryByText('Too early')).toBeNull();

    let closed: Promise<unknown> | null = null;
    await act(async () => {
      closed = AppToviraNavigator.pushMaterial(<Text>Pushed page</Text>);
    });
    expect(closed).toBeInstanceOf(Promise);
    expect(await screen.findByText('Pushed page')).toBeTruthy();

    // The value given to `pop` is what the promise of the closed page resolves with.
    await act(async () => AppToviraNavigator.pop('done'));
    await expect(closed).resolves.toBe('done');
    expect(screen.queryByText('Pushed page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  it('completes with null when the page is closed by the back action', async () => {
    render(<AppToviraApp />);
    await screen.findByRole('tab', { name: 'Home' });
    let closed: Promise<unknown> | null = null;
    await act(async () => {
      closed = AppToviraNavigator.pushMaterial(<Text>Second page</Text>);
    });
    await screen.findByText('Second page');
    // Goes back on the navigator itself, with no result to hand over; the promise must still
    // complete, so that a waiting caller goes on.
    await act(async () => AppToviraNavigator.navigatorKey.goBack());
    await expect(closed).resolves.toBeNull();
  });
});
