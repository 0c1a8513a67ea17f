import { readGenres } from './genre_readers';

describe('readGenres', () => {
  it('keeps the order and leaves out entries without an integer id or a name', () => {
    const genres = [
      { id: 35, name: 'Comedy' },
      { id: '12', name: 'Adventure' },
      { name: 'No id' },
      { id: 80 },
      { id: 99, name: null },
      null,
      { id: 18, name: 'Drama' },
    ];
    expect(readGenres(genres)).toEqual([
      { id: 35, name: 'Comedy' },
      { id: 18, name: 'Drama' },
    ]);
  });
});
