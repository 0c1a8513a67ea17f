import fs from 'node:fs';
import path from 'node:path';

import { resolveSettings, SETTING_VARIABLES, settingsProblems, STANDIN_API_KEY } from './config';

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

describe('base addresses', () => {
  const variables = [
    ['apiBase', 'EXPO_PUBLIC_TMDB_API_BASE'],
    ['imageBase', 'EXPO_PUBLIC_TMDB_IMAGE_BASE'],
    ['videoSiteBase', 'EXPO_PUBLIC_VIDEO_SITE_BASE'],
  ] as const;

  it.each([
    'https://api.themoviedb.org/3',
    'http://127.0.0.1:8787/3',
    'HTTPS://API.EXAMPLE/3',
    'Http://video.example',
    'http://[::1]:8787',
    'https://cdn.example/images/',
    'https://api.example/a%20b',
  ])('takes %j', (base) => {
    for (const [setting] of variables) {
      expect(settingsProblems(resolveSettings({ [setting]: base }))).toEqual([]);
    }
  });

  const shape = 'must be an http(s) address.';
  const credentials = 'must not carry a user name or password.';
  it.each([
    ['another scheme', 'ftp://files.example/3', shape],
    ['a scheme-relative address', '//api.example/3', shape],
    ['no scheme', 'api.example/3', shape],
    ['no host', 'https:///3', shape],
    ['a scheme without slashes', 'https:api.example', shape],
    ['a bad port', 'https://api.example:99999/3', shape],
    ['a space inside', 'https://api.example/a b', shape],
    ['a line break inside', 'https://api.exa\nmple/3', shape],
    ['a backslash', 'https://api.example\\3', shape],
    ['a user and password', 'https://someone:s3cret@api.example/3', credentials],
    ['a user name', 'https://someone@api.example/3', credentials],
    ['an empty user part', 'https://@api.example/3', credentials],
    ['a query', 'https://api.example/3?region=US', 'must not have a query.'],
    ['an empty query', 'https://api.example/3?', 'must not have a query.'],
    ['a fragment', 'https://api.example/3#top', 'must not have a fragment.'],
    ['an empty fragment', 'https://api.example/3#', 'must not have a fragment.'],
  ])('refuses %s, naming the setting and not the value', (_, base, reason) => {
    for (const [setting, variable] of variables) {
      const problems = settingsProblems(resolveSettings({ [setting]: base }));
      expect(problems).toEqual([`Configuration error: ${variable} ${reason}`]);
      expect(problems[0]).not.toContain(base);
      expect(problems[0]).not.toContain('s3cret');
    }
  });

  it('reports every bad setting at once', () => {
    const problems = settingsProblems(
      resolveSettings({ apiKey: 'nope', apiBase: 'ftp://x', imageBase: 'https://x/?', videoSiteBase: 'x' }),
    );
    expect(problems.map((problem) => /EXPO_PUBLIC_\w+/.exec(problem)?.[0])).toEqual([
      'EXPO_PUBLIC_TMDB_API_KEY',
      'EXPO_PUBLIC_TMDB_API_BASE',
      'EXPO_PUBLIC_TMDB_IMAGE_BASE',
      'EXPO_PUBLIC_VIDEO_SITE_BASE',
    ]);
  });
});

it('reads each setting from its own variable, written out for the bundler to inline', () => {
  const source = fs.readFileSync(path.join(__dirname, 'config.ts'), 'utf8');
  for (const [setting, variable] of Object.entries(SETTING_VARIABLES)) {
    expect(source).toContain(`${setting}: process.env.${variable},`);
  }
  expect(source.match(/process\.env\.EXPO_PUBLIC_\w+/g)).toHaveLength(Object.keys(SETTING_VARIABLES).length);
});
