import { resolveSettings, settingsProblems, STANDIN_API_KEY } from './config';

describe('resolveSettings', () => {
  it('uses the stand-in on loopback with its own key when no key is set', () => {
    const settings = resolveSettings({ apiKey: '  ' });
    expect(settings).toMatchObject({
      apiBase: 'http://127.0.0.1:8787/3',
      imageBase: 'http://127.0.0.1:8787',
      apiKey: STANDIN_API_KEY,
      usesStandin: true,
      videoSiteBase: 'https://www.youtube.com',
      appodealAppKey: '',
      adsSimulated: false,
      excludedPersonName: '',
    });
    expect(settingsProblems(settings)).toEqual([]);
  });

  it('uses the public movie database when a key is set', () => {
    const key = 'abcdef0123456789abcdef0123456789';
    expect(resolveSettings({ apiKey: key })).toMatchObject({
      apiBase: 'https://api.themoviedb.org/3',
      imageBase: 'https://image.tmdb.org',
      apiKey: key,
      usesStandin: false,
    });
  });

  it('takes given bases without their trailing slash, and the other settings as given', () => {
    expect(
      resolveSettings({
        apiBase: 'http://127.0.0.1:9000/3/',
        imageBase: 'http://127.0.0.1:9000/',
        videoSiteBase: 'https://video.example/',
        appodealAppKey: 'k',
        adsSimulated: 'true',
        excludedPersonName: ' Someone ',
      }),
    ).toMatchObject({
      apiBase: 'http://127.0.0.1:9000/3',
      imageBase: 'http://127.0.0.1:9000',
      videoSiteBase: 'https://video.example',
      appodealAppKey: 'k',
      adsSimulated: true,
      excludedPersonName: 'Someone',
    });
  });

  it.each(['ABCDEF0123456789ABCDEF0123456789', 'abc', 'abcdef0123456789abcdef012345678g'])(
    'reports the malformed key %s without showing it',
    (apiKey) => {
      const problems = settingsProblems(resolveSettings({ apiKey }));
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain('EXPO_PUBLIC_TMDB_API_KEY');
      expect(problems[0]).not.toContain(apiKey);
    },
  );

  it.each([
    ['', 0],
    ['YOUR_APPODEAL_KEY', 0],
    ['0123456789abcdef0123456789abcdef0123456789abcdef', 0],
    ['0123456789ABCDEF0123456789abcdef0123456789abcdef', 1],
    ['short', 1],
  ])('checks the ad network key %j without showing it', (appodealAppKey, count) => {
    const problems = settingsProblems(resolveSettings({ appodealAppKey }));
    expect(problems).toHaveLength(count);
    for (const problem of problems) expect(problem).not.toContain(appodealAppKey);
  });

  it('reports a base that is not an http address', () => {
    expect(settingsProblems(resolveSettings({ apiBase: 'ftp://x' }))).toEqual([
      'Configuration error: EXPO_PUBLIC_TMDB_API_BASE must be an http(s) address.',
    ]);
  });
});
