/*
 * Draws five kinds of card from one plain record and holds them to the same rules for pictures,
 * texts, taps and screen readers. The record passes through a builder that turns it into the model
 * a card takes, and a named case pairs that model with its component, so one table of cases can
 * run over several cards. Picture outcomes are set by hand: a test fires a load or error event at
 * the picture element and looks at what replaces it. The image base is a test host for the whole
 * run and is put back at the end, because the expected links start with it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Fragment, type ReactElement } from 'react';
import { Text } from 'react-native';

import { requestedPictures } from '../../test/support/pictures';
import { ContentType, MediaItem } from '../models/media_item';
import { Movie } from '../models/movie';
import { Series } from '../models/series';
import { ApiService } from '../services/api_service';
import { palette } from '../theme';
import { HeroBanner, MovieTile, PosterCard, SeriesCard, SeriesTile, SkeletonCard } from './content_cards';
import { Image } from './image';

/**
 * The fields the tests vary, under one set of names. The builders below copy them into whatever
 * the models call them, so a test never needs to know which model a card takes.
 */
type CardData = {
  readonly title: string;
  /** The card's own picture: the poster, or the backdrop for the hero banner. */
  readonly picturePath: string;
  readonly voteAverage: number;
  readonly date: string;
  readonly onTap: () => void;
};

const defaults: CardData = {
  title: 'Dune',
  picturePath: '/dune.jpg',
  voteAverage: 7.8,
  date: '2021-09-15',
  onTap: () => {},
};

/**
 * The backdrop stays empty, so a picture requested by a movie card can only have come from its
 * poster path.
 */
function movieOf(data: CardData): Movie {
  return new Movie({
    id: 1,
    title: data.title,
    overview: 'A desert planet.',
    posterPath: data.picturePath,
    backdropPath: '',
    releaseDate: data.date,
    voteAverage: data.voteAverage,
    voteCount: 100,
    genreIds: [],
    adult: false,
    originalLanguage: 'en',
    originalTitle: data.title,
    popularity: 1,
    video: false,
  });
}

/**
 * The title and date land in `name` and `firstAirDate`, which lets the date and title cases run
 * unchanged on movies and series.
 */
function seriesOf(data: CardData): Series {
  return new Series({
    id: 2,
    name: data.title,
    overview: 'A family saga.',
    posterPath: data.picturePath,
    backdropPath: '',
    firstAirDate: data.date,
    voteAverage: data.voteAverage,
    voteCount: 100,
    genreIds: [],
    originalLanguage: 'en',
    originalName: data.title,
    popularity: 1,
    originCountry: [],
  });
}

/**
 * Here `picturePath` becomes the backdrop, while the poster holds a different, fixed path. A
 * banner that drew the poster would request that path and fail the link test.
 */
function itemOf(data: CardData): MediaItem {
  return new MediaItem({
    id: 3,
    title: data.title,
    overview: 'A desert planet.',
    posterPath: '/poster.jpg',
    backdropPath: data.picturePath,
    releaseDate: data.date,
    voteAverage: data.voteAverage,
    voteCount: 100,
    genreIds: [],
    type: ContentType.movie,
    popularity: 1,
  });
}

/**
 * `name` fills the test titles. `draw` only builds the element without rendering it, so a test can
 * also put several cards into one tree.
 */
type CardCase = { readonly name: string; readonly draw: (data: CardData) => ReactElement };

const posterCard: CardCase = {
  name: 'poster card',
  draw: (d) => <PosterCard movie={movieOf(d)} onTap={d.onTap} />,
};
const seriesCard: CardCase = {
  name: 'series card',
  draw: (d) => <SeriesCard tvShow={seriesOf(d)} onTap={d.onTap} />,
};
const heroBanner: CardCase = {
  name: 'hero banner',
  draw: (d) => <HeroBanner item={itemOf(d)} onTap={d.onTap} />,
};
const movieTile: CardCase = {
  name: 'movie tile',
  draw: (d) => <MovieTile movie={movieOf(d)} onTap={d.onTap} />,
};
const seriesTile: CardCase = {
  name: 'series tile',
  draw: (d) => <SeriesTile tvShow={seriesOf(d)} onTap={d.onTap} />,
};

/**
 * For rules that hold on every card. Its length is also the number of ratings expected when all
 * the cards are drawn together, so a card added here is counted without further change.
 */
const allCards = [posterCard, seriesCard, heroBanner, movieTile, seriesTile];

/**
 * The changes are spread last and win over the defaults, so a test states only the fields it is
 * about.
 */
function draw(card: CardCase, changes: Partial<CardData> = {}) {
  return render(card.draw({ ...defaults, ...changes }));
}

/** The texts a user reads, without the icons (their glyphs lie in the private use area). */
function shownTexts(): string[] {
  // The matches come in tree order, so tests can compare the whole list. A text's children may be
  // one value or several: they are wrapped, flattened and joined, so '7' and '.8' would read
  // '7.8'. Children that are not strings are dropped, and so is a text made up entirely of
  // private-use characters; a text that merely contains one is kept.
  return screen
    .queryAllByText(/.+/)
    .map((node) =>
      [node.props.children]
        .flat()
        .filter((child) => typeof child === 'string')
        .join(''),
    )
    .filter((text) => !/^[\uE000-\uF8FF]+$/u.test(text));
}

/**
 * An icon map may hold a code point or the character itself; a text query needs the character.
 */
const glyph = (code: number | string) => (typeof code === 'number' ? String.fromCodePoint(code) : code);

/** The icon is drawn in `box`, and hidden from screen readers: a query that leaves hidden elements out misses it. */
function expectHiddenIcon(box: ReturnType<typeof screen.getByText>, text: string) {
  // Both queries are needed: the second alone would also pass if the icon were not drawn at all.
  expect(within(box).getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(within(box).queryByText(text)).toBeNull();
}

// expo-image hands its handlers the native event's payload and marks that
// payload as it goes, so every event needs a fresh one.
const loaded = () => ({ nativeEvent: { cacheType: 'none', source: { url: '', width: 500, height: 750 } } });
const failed = () => ({ nativeEvent: { error: 'HTTP 404' } });

/**
 * Read while the module loads, before `beforeAll` swaps the base; read any later, it would hold
 * the test host and nothing would be restored.
 */
const savedImageBase = ApiService.transport.imageBase;
beforeAll(() => ApiService.setTransport({ imageBase: 'https://img.test' }));
afterAll(() => ApiService.setTransport({ imageBase: savedImageBase }));

describe('pictures', () => {
  // The hero banner is not in this table; its empty path has a test of its own below.
  it.each([
    { card: posterCard, icon: Ionicons.glyphMap.film },
    { card: seriesCard, icon: Ionicons.glyphMap.tv },
    { card: movieTile, icon: Ionicons.glyphMap.film },
    { card: seriesTile, icon: Ionicons.glyphMap.tv },
  ])('a $card.name with an empty poster path shows its icon box and requests nothing', ({ card, icon }) => {
    draw(card, { picturePath: '' });
    expect(requestedPictures()).toEqual([]);
    expectHiddenIcon(screen.getByLabelText('No poster'), glyph(icon));
    // With no request there is no load or error event to end a loading state, so an empty path has
    // to skip that state altogether.
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
  });

  // Posters ask for the w500 size, the banner's backdrop for the original one.
  it.each([
    { card: posterCard, label: 'Poster', link: 'https://img.test/t/p/w500/dune.jpg' },
    { card: seriesCard, label: 'Poster', link: 'https://img.test/t/p/w500/dune.jpg' },
    { card: movieTile, label: 'Poster', link: 'https://img.test/t/p/w500/dune.jpg' },
    { card: seriesTile, label: 'Poster', link: 'https://img.test/t/p/w500/dune.jpg' },
    { card: heroBanner, label: 'Backdrop', link: 'https://img.test/t/p/original/dune.jpg' },
  ])('a $card.name requests its picture at $link, cached on disk', ({ card, label, link }) => {
    draw(card);
    expect(requestedPictures()).toEqual([link]);
    const picture = screen.getByLabelText(label);
    // Accepts "disk" as well as "memory-disk": either keeps the picture on disk.
    expect(picture.props.cachePolicy).toMatch(/disk/);
    expect(picture.props.contentFit).toBe('cover');
  });

  it.each([movieTile, seriesTile])(
    'a $name with an empty poster path draws its box in the surface colour',
    (card) => {
      draw(card, { picturePath: '' });
      expect(screen.getByLabelText('No poster')).toHaveStyle({ backgroundColor: palette.surface });
    },
  );

  it('shows the loading box until the picture has loaded', () => {
    draw(posterCard);
    expect(screen.getByLabelText('Loading picture')).toBeOnTheScreen();

    // Before this event the picture is already mounted beneath the loading box, which is why its
    // label can be found.
    fireEvent(screen.getByLabelText('Poster'), 'load', loaded());

    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    expect(screen.queryByLabelText('No poster')).toBeNull();
    expect(screen.getByLabelText('Poster')).toBeOnTheScreen();
  });

  // A card falls back to the same icon box as for an empty path, while a tile shows a broken
  // picture under another label, so there a failed request can be told from a missing poster.
  it.each([
    { card: posterCard, label: 'No poster', icon: Ionicons.glyphMap.film },
    { card: seriesCard, label: 'No poster', icon: Ionicons.glyphMap.tv },
    { card: movieTile, label: 'Picture unavailable', icon: MaterialIcons.glyphMap['broken-image'] },
    { card: seriesTile, label: 'Picture unavailable', icon: MaterialIcons.glyphMap['broken-image'] },
  ])('a $card.name whose picture fails shows "$label"', ({ card, label, icon }) => {
    draw(card);
    fireEvent(screen.getByLabelText('Poster'), 'error', failed());

    expectHiddenIcon(screen.getByLabelText(label), glyph(icon));
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    expect(screen.queryByLabelText('Poster')).toBeNull();
  });

  it('a failed hero backdrop leaves the gradient and the texts', () => {
    draw(heroBanner);
    fireEvent(screen.getByLabelText('Backdrop'), 'error', failed());
    expect(screen.queryByLabelText('Backdrop')).toBeNull();
    // The whole list is compared, so an error text put in place of the picture would fail here
    // too.
    expect(shownTexts()).toEqual(['Dune', 'A desert planet.', '7.8']);
  });

  it('a hero banner with an empty backdrop path requests nothing and still shows its texts', () => {
    // The item still has a poster path, so the empty request list also shows that the banner does
    // not fall back to the poster.
    draw(heroBanner, { picturePath: '', voteAverage: 8.46 });
    expect(requestedPictures()).toEqual([]);
    expect(shownTexts()).toEqual(['Dune', 'A desert planet.', '8.5']);
  });
});

describe('Image', () => {
  const views = {
    loadingView: <Text>loading</Text>,
    errorView: <Text>failed</Text>,
    accessibilityLabel: 'Picture',
  };

  it('starts over as loading when a recycled cell receives another link', () => {
    render(<Image uri="https://img.test/a.jpg" {...views} />);
    fireEvent(screen.getByLabelText('Picture'), 'load', loaded());
    expect(screen.queryByText('loading')).toBeNull();

    // Rerendering keeps the component and its state, as a recycled cell does. A fresh render would
    // start as loading anyway and prove nothing.
    screen.rerender(<Image uri="https://img.test/b.jpg" {...views} />);

    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(requestedPictures()).toEqual(['https://img.test/b.jpg']);
  });

  it('an empty link requests nothing and shows the error view', () => {
    render(<Image uri="" {...views} />);
    expect(requestedPictures()).toEqual([]);
    expect(screen.getByText('failed')).toBeOnTheScreen();
  });
});

describe('texts', () => {
  it.each([
    [0, '0.0'],
    [8, '8.0'],
    [8.46, '8.5'],
    [7.25, '7.3'],
    // Binary noise makes toFixed give 6.0 here; the shared rule reads the decimal as written.
    [6.05, '6.1'],
  ])('a vote average of %p reads %p on every card', (voteAverage, text) => {
    // Each card is titled with its own name, so no title can be mistaken for the rating being
    // counted.
    render(
      <>
        {allCards.map((card) => (
          <Fragment key={card.name}>{card.draw({ ...defaults, title: card.name, voteAverage })}</Fragment>
        ))}
      </>,
    );
    expect(screen.getAllByText(text)).toHaveLength(allCards.length);
  });

  const longTitle = 'A title long enough to need three lines on any card of the app';

  it.each([
    { card: posterCard, lines: 2 },
    { card: seriesCard, lines: 2 },
    { card: heroBanner, lines: 2 },
    { card: seriesTile, lines: 2 },
    { card: movieTile, lines: 1 },
  ])('a $card.name cuts its title after $lines line(s) with an ellipsis', ({ card, lines }) => {
    draw(card, { title: longTitle });
    const title = screen.getByText(longTitle);
    // No lines are laid out in a test, so the limit is read from the prop.
    expect(title.props.numberOfLines).toBe(lines);
    // React Native cuts at the tail when the prop is unset, so a card may leave it out.
    expect(title.props.ellipsizeMode ?? 'tail').toBe('tail');
  });

  // The year is the first four characters, digits or not: 'abcd-ef' gives 'abcd'. A shorter date,
  // such as '202' or an empty one, adds no text at all.
  it.each([
    ['2024-05-01', ['Dune', '7.8', '2024']],
    ['abcd-ef', ['Dune', '7.8', 'abcd']],
    ['202', ['Dune', '7.8']],
    ['', ['Dune', '7.8']],
  ])('tiles with the date %p show %p', (date, texts) => {
    draw(movieTile, { date });
    expect(shownTexts()).toEqual(texts);
    // Takes the first tile down before the second is drawn, so the texts read next belong to one
    // tile.
    screen.unmount();

    draw(seriesTile, { date });
    expect(shownTexts()).toEqual(texts);
  });

  it.each([movieTile, seriesTile])('a $name keeps its texts at their fixed size', (card) => {
    draw(card, { date: '2024-05-01' });
    for (const text of ['Dune', '7.8', '2024']) {
      // Must be exactly false: React Native scales text with the system's font size when the prop
      // is unset.
      expect(screen.getByText(text).props.allowFontScaling).toBe(false);
    }
  });
});

it.each(allCards)('a tap on a $name calls its action once, found by its title as a button', (card) => {
  const onTap = jest.fn();
  draw(card, { title: 'Severance', onTap });
  fireEvent.press(screen.getByRole('button', { name: 'Severance' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

describe('what a screen reader hears', () => {
  it.each(allCards)('a $name is named by its title alone and reads its rating as "rating x.y"', (card) => {
    // The empty path brings up the icon box on the poster cards, giving the glyph check at the end
    // an icon to look for. The average 8.06 must be heard rounded, as 8.1.
    draw(card, { title: 'Severance', voteAverage: 8.06, picturePath: '' });
    const button = screen.getByRole('button', { name: 'Severance' });
    // Compares the whole name, so a rating or icon label that leaked into it would fail.
    expect(button).toHaveAccessibleName('Severance');
    const rating = within(button).getByLabelText('rating 8.1');
    expect(rating).toHaveTextContent('8.1');
    // Browsers: the card's description is its rating text; phones: its hint.
    expect(button).toHaveProp('aria-describedby', rating.props.nativeID);
    expect(button).toHaveProp('accessibilityHint', 'rating 8.1');
    // No icon glyph (a private-use character of the icon font) is left for a reader.
    expect(within(button).queryAllByText(/[\uE000-\uF8FF]/u)).toEqual([]);
  });

  it('each card points at its own rating', () => {
    render(
      <>
        <PosterCard movie={movieOf({ ...defaults, title: 'One', voteAverage: 6 })} onTap={() => {}} />
        <PosterCard movie={movieOf({ ...defaults, title: 'Two', voteAverage: 7 })} onTap={() => {}} />
      </>,
    );
    for (const [title, rating] of [
      ['One', 'rating 6.0'],
      ['Two', 'rating 7.0'],
    ] as const) {
      const button = screen.getByRole('button', { name: title });
      const id: unknown = button.props['aria-describedby'];
      // The rating is looked up inside its own button, so the id compared is that of the same
      // card.
      expect(within(button).getByLabelText(rating).props.nativeID).toBe(id);
    }
  });
});

it('the skeleton row shows exactly five loading placeholders', () => {
  render(<SkeletonCard />);
  // A string matches the whole label, so this finds the row itself and not its "Loading
  // placeholder" boxes.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getAllByLabelText('Loading placeholder')).toHaveLength(5);
});
