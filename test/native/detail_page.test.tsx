// The detail page as a phone draws it, below a status bar 47 high: its
// blurred background, which Android only blurs when told how and what, and
// its 260-high picture under a toolbar that fills once the picture has
// scrolled under it. Nothing of the app is faked; the movie database answers
// from a script.
import { fireEvent, screen } from '@testing-library/react-native';
import type { BlurTargetViewProps, BlurViewProps } from 'expo-blur';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DetailScreen } from '../../src/screens/detail/detail_screen';
import { ApiService } from '../../src/services/api_service';
import { palette } from '../../src/theme';
import { flatStyle, hostChildren, type HostNode, hostParent, hostsWhere } from '../support/host_tree';
import { renderScreen } from '../support/render';
import { routesHttpClient } from '../support/routes_http';

/** What the app hands expo-blur's views, recorded on the way through to the real ones. */
const mockHandedToBlur = {
  blurViews: [] as BlurViewProps[],
  targets: [] as BlurTargetViewProps[],
};
/** The test id the recorded target passes on, to find the view it draws. */
const mockBlurTargetId = 'blur target';

jest.mock('expo-blur', () => {
  const blur = jest.requireActual<typeof import('expo-blur')>('expo-blur');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...blur,
    BlurView: (props: BlurViewProps) => {
      mockHandedToBlur.blurViews.push(props);
      return createElement(blur.BlurView, props);
    },
    BlurTargetView: (props: BlurTargetViewProps) => {
      mockHandedToBlur.targets.push(props);
      return createElement(blur.BlurTargetView, { ...props, testID: mockBlurTargetId });
    },
  };
});

const statusBar = 47;
const homeIndicator = 34;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: statusBar, bottom: homeIndicator, left: 0, right: 0 },
};
const movie = { id: 348, title: 'Alien', posterPath: '/poster.jpg' };
const backgroundLink = `https://img.test/t/p/w500${movie.posterPath}`;
const fillsParent = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };

beforeEach(() => {
  mockHandedToBlur.blurViews.length = 0;
  mockHandedToBlur.targets.length = 0;
  // The ads manager's one line about a build without the ad SDK.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function renderDetail() {
  const client = routesHttpClient({ [`/movie/${movie.id}/credits`]: { body: { cast: [] } } });
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
  renderScreen(
    <SafeAreaProvider initialMetrics={metrics}>
      <DetailScreen
        title={movie.title}
        overview="In space no one can hear you scream."
        posterPath={movie.posterPath}
        backdropPath=""
        voteAverage={8.4}
        year="1979"
        isMovie
        id={movie.id}
      />
    </SafeAreaProvider>,
  );
  await screen.findByText('No cast information available');
}

function pictureLinksIn(root: HostNode): string[] {
  return hostsWhere(root, (node) => String(node.type).includes('ExpoImage')).flatMap((node) =>
    (node.props.source as { uri: string }[]).map((source) => source.uri),
  );
}

/** The page's own scroll view: the one holding the poster. */
function pageScroller(): HostNode {
  let node = screen.getByLabelText('Poster');
  while (node.type !== 'RCTScrollView') node = hostParent(node)!;
  return node;
}

/** A scroll event as the phone sends it: where the content is, how big it is, and the view. */
function scrollPageTo(y: number) {
  fireEvent.scroll(pageScroller(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: metrics.frame.width, height: 2400 },
      layoutMeasurement: { width: metrics.frame.width, height: metrics.frame.height },
    },
  });
}

/** The bar along the top holding Back. */
function toolbar(): HostNode {
  return hostParent(screen.getByRole('button', { name: 'Back' }))!;
}

function toolbarFilled(): boolean {
  return hostChildren(toolbar()).some(
    (child) =>
      flatStyle(child).backgroundColor === palette.surface && flatStyle(child).position === 'absolute',
  );
}

describe('the blurred background', () => {
  it('blurs the picture, dark, at intensity 60, over the whole page', async () => {
    const warn = jest.spyOn(console, 'warn');
    await renderDetail();

    const [blur, ...others] = hostsWhere(screen.root, (node) => node.props.intensity !== undefined);
    expect(others).toHaveLength(0);
    expect(blur!.props).toMatchObject({ intensity: 60, tint: 'dark' });
    expect(flatStyle(hostParent(blur!)!)).toMatchObject(fillsParent);
    // expo-blur warns when Android would fall back to no blur at all.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/blur/i);
  });

  it('tells Android how to blur, and the view it blurs is the one with the picture', async () => {
    await renderDetail();

    const [blur] = hostsWhere(screen.root, (node) => node.props.intensity !== undefined);
    // What the native view gets: the one method that blurs on every Android
    // version ("none", the default, draws a tint only); iOS ignores it.
    expect(blur!.props.blurMethod).toBe('dimezisBlurView');

    // The view to blur is handed over as the ref of the target view.
    const blurTarget = mockHandedToBlur.blurViews.at(-1)!.blurTarget;
    expect(blurTarget).toBeTruthy();
    expect(mockHandedToBlur.targets.length).toBeGreaterThan(0);
    expect(mockHandedToBlur.targets.every((target) => target.ref === blurTarget)).toBe(true);
    expect(blurTarget!.current).toBeTruthy();
    const target: HostNode = screen.getByTestId(mockBlurTargetId);
    expect(pictureLinksIn(target)).toEqual([backgroundLink]);
    // A blur inside its own target would blur itself.
    expect(hostsWhere(target, (node) => node.props.intensity !== undefined)).toHaveLength(0);
  });
});

describe('below a status bar', () => {
  it('adds the status bar to the 260 of the picture and the 56 of the toolbar', async () => {
    await renderDetail();

    // The pull-to-refresh control sits beside the content.
    const [content] = hostChildren(pageScroller()).filter((child) => child.type !== 'RCTRefreshControl');
    const [expanded] = hostChildren(content!);
    expect(flatStyle(expanded!).height).toBe(260 + statusBar);
    expect(pictureLinksIn(expanded!)).toEqual([backgroundLink]);
    expect(flatStyle(toolbar())).toMatchObject({ top: 0, height: 56 + statusBar, paddingTop: statusBar });
  });

  it.each([
    [0, false],
    // Where a threshold that takes the status bar off the picture would fill it.
    [260 - 56 - statusBar, false],
    [260 - 56 - 1, false],
    [260 - 56, true],
    [600, true],
  ])('at a scroll of %i the toolbar is filled: %s', async (offset, filled) => {
    await renderDetail();

    scrollPageTo(offset);

    expect(toolbarFilled()).toBe(filled);
  });

  it('clears the toolbar again when scrolled back to the top', async () => {
    await renderDetail();

    scrollPageTo(400);
    expect(toolbarFilled()).toBe(true);
    scrollPageTo(0);
    expect(toolbarFilled()).toBe(false);
  });
});
