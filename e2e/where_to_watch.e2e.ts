import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { chromiumArgs } from './support/chromium';
import { openedLinks, recordOpenedLinks } from './support/opened_links';
import { firstShown, standin } from './support/standin';

type Provider = { provider_name: string; display_priority: number };
/**
 * Each kind is optional: a country's entry may lack the kinds in which the title is not offered.
 */
type Country = { link: string } & Partial<Record<Kind, Provider[]>>;
type Kind = 'flatrate' | 'free' | 'ads' | 'rent' | 'buy';

/**
 * The order here is the order expected on the page, since expectedOffers walks this list and not
 * the keys of the answer.
 */
const kindNames: [Kind, string][] = [
  ['flatrate', 'Stream'],
  ['free', 'Free'],
  ['ads', 'With Ads'],
  ['rent', 'Rent'],
  ['buy', 'Buy'],
];

/** What the page should show of a country's offers: each kind present, in order, its providers by priority. */
function expectedOffers(country: Country | undefined): [string, string[]][] {
  // No entry for the country gives an empty list, the same value shownOffers returns when the
  // section has no rows.
  if (country === undefined) return [];
  return kindNames.flatMap(([kind, name]): [string, string[]][] => {
    // Sorting works in place, so a copy is sorted and the answer stays as it came. Priorities 3,
    // 1, 2 come out as 1, 2, 3, and equal ones keep their order.
    const providers = [...(country[kind] ?? [])].sort((a, b) => a.display_priority - b.display_priority);
    // A kind without providers vanishes from the result. The pair sits in an outer array because
    // flatMap removes one level: [['Rent', ['A', 'B']]] adds the single pair ['Rent', ['A', 'B']].
    return providers.length === 0 ? [] : [[name, providers.map((provider) => provider.provider_name)]];
  });
}

/**
 * Gives undefined when the answer has no entry for the code, which expectedOffers accepts.
 */
async function offersOf(path: string, code: string): Promise<Country | undefined> {
  const { results } = await standin<{ results: Record<string, Country> }>(path);
  return results[code];
}

/**
 * A locator is looked up afresh at each use, so this one keeps working after a reload or a change
 * of country.
 */
function section(page: Page): Locator {
  return page.getByRole('region', { name: 'Where to Watch' });
}

/** The kinds the section shows, each with its logos' names, in the order on the page. */
async function shownOffers(page: Page): Promise<[string, string[]][]> {
  // Reading all the rows does not wait for them, so the credit is awaited first; without that, a
  // section still loading would read as having no offers. The credit is expected even for a
  // country without offers.
  await section(page).getByText('Streaming data from JustWatch').waitFor();
  // Runs inside the page. A row's name is put together from each element its aria-labelledby
  // lists, joined by spaces. Logos count only for their nearest group, so those of a nested group
  // are not counted twice, and ones without a label are left out.
  return section(page)
    .getByRole('group')
    .evaluateAll((rows) =>
      rows.map((row): [string, string[]] => [
        (row.getAttribute('aria-labelledby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
        [...row.querySelectorAll('[role="button"], [role="img"]')]
          .filter(
            (logo) => logo.closest('[role="group"]') === row && logo.getAttribute('aria-label') !== null,
          )
          .map((logo) => logo.getAttribute('aria-label')!),
      ]),
    );
}

describe('where to watch and more like this against the stand-in', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: process.env.E2E_CHROMIUM, args: chromiumArgs });
  });
  afterAll(() => browser.close());

  // A browser set to British English, with nothing kept from the test before.
  beforeEach(async () => {
    // The locale is what makes the United Kingdom the expected country at the start; the tests
    // compare with the GB offers before any country is picked.
    context = await browser.newContext({ locale: 'en-GB', viewport: { width: 375, height: 812 } });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(String(error)));
    // Has to come before the first navigation, since an init script only affects documents loaded
    // after it is added. It also runs again on each load, so the record of opened links starts
    // empty every time.
    await recordOpenedLinks(page);
  });
  afterEach(() => context.close());

  /** Opens a title's page from its address; gives the title's name. */
  async function open(path: string): Promise<string> {
    // A movie's answer carries title and a show's carries name, so one helper serves both kinds of
    // address.
    const { title, name } = await standin<{ title?: string; name?: string }>(path);
    await page.goto(`${process.env.E2E_WEB_URL}${path}`);
    await page.getByRole('heading', { name: (title ?? name)!, level: 1 }).waitFor();
    return (title ?? name)!;
  }

  it.each([
    ['a movie', '/movie/10001'],
    ['a TV show', '/tv/20001'],
  ])('shows %s’s offers in the browser’s country, by kind, with the credit', async (_, path) => {
    await open(path);
    const expected = expectedOffers(await offersOf(`${path}/watch/providers`, 'GB'));
    // At least two kinds are needed, or the comparison below would say nothing about their order.
    expect(expected.length).toBeGreaterThan(1);

    expect(await shownOffers(page)).toEqual(expected);
    await section(page).getByRole('button', { name: 'Country: United Kingdom' }).waitFor();
    // Each logo has its provider's name as its tooltip.
    const [firstKind] = expected;
    // The same provider can appear under several kinds, for example to rent and to buy, so the
    // first match is taken.
    const logo = section(page).getByRole('button', { name: firstKind![1][0], exact: true }).first();
    expect(await logo.getAttribute('title')).toBe(firstKind![1][0]);
    await page.screenshot({ path: `e2e/artifacts/where-to-watch-${path.split('/')[1]}.png` });
  });

  it('opens the title’s watch page of the country from a provider', async () => {
    await open('/movie/10001');
    const gb = (await offersOf('/movie/10001/watch/providers', 'GB'))!;
    // Takes the first provider of the first kind: from [['Stream', ['A', 'B']], ['Rent', ['C']]]
    // this is 'A'.
    const [[, [provider]]] = expectedOffers(gb) as [[string, [string]]];
    await section(page).getByRole('button', { name: provider, exact: true }).first().click();
    // The link may be handed over some time after the click, so the page's record is polled until
    // it holds something. The comparison that follows then also fails if more than one link was
    // opened.
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    expect(await openedLinks(page)).toEqual([gb.link]);
    expect(gb.link).toBe('https://www.themoviedb.org/movie/10001/watch?locale=GB');
  });

  it('follows the country picked beside the heading, through a reload', async () => {
    const movie = await open('/movie/10001');
    // Called only for its wait: the offers are on the page before the country is changed.
    await shownOffers(page);

    await section(page).getByRole('button', { name: 'Country: United Kingdom' }).click();
    const dialog = page.getByRole('dialog', { name: 'Choose a country' });
    await dialog.getByRole('list', { name: 'Countries' }).waitFor();
    // Escape closes the list without a change.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Finding the button still named for the United Kingdom shows that Escape left the country
    // alone, and the click opens the list again for the real choice.
    await section(page).getByRole('button', { name: 'Country: United Kingdom' }).click();

    // After the dialog's fade.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/artifacts/country-picker.png' });
    await dialog.getByRole('button', { name: 'France', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await section(page).getByRole('button', { name: 'Country: France' }).waitFor();
    const france = expectedOffers(await offersOf('/movie/10001/watch/providers', 'FR'));
    expect(await shownOffers(page)).toEqual(france);

    // A reload stays in the same context, so what the app has stored in the browser is still there
    // to be read back.
    await page.reload();
    await page.getByRole('heading', { name: movie, level: 1 }).waitFor();
    await section(page).getByRole('button', { name: 'Country: France' }).waitFor();
    expect(await shownOffers(page)).toEqual(france);

    // A country without offers of the title says so; the TV page follows the same country.
    await section(page).getByRole('button', { name: 'Country: France' }).click();
    await dialog.getByRole('button', { name: 'Germany', exact: true }).click();
    await section(page).getByText('Not available to stream in Germany').waitFor();
    expect(await shownOffers(page)).toEqual([]);
    // This is a full page load at a new address, so Germany has to come from what was kept, not
    // from the state of the page before.
    await open('/tv/20001');
    await section(page).getByRole('button', { name: 'Country: Germany' }).waitFor();
    expect(await shownOffers(page)).toEqual(
      expectedOffers(await offersOf('/tv/20001/watch/providers', 'DE')),
    );
  });

  it('shows recommended titles under More Like This, and opens one', async () => {
    await open('/movie/10001');
    const recommended = await firstShown('/movie/10001/recommendations');
    const row = page.getByRole('region', { name: 'More Like This' });
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/more-like-this.png' });
    await row.getByRole('button', { name: recommended.title, exact: true }).click();
    await page.getByRole('heading', { name: recommended.title, level: 1 }).waitFor();
    expect(new URL(page.url()).pathname).toBe(`/movie/${recommended.id}`);
  });

  it('shows Retry in Where to Watch alone when its request fails, and the offers after it', async () => {
    // The route handler reads this flag at each request, so setting it to false later lets the
    // retry through without removing the route.
    let failing = true;
    // Only the path is compared, so the host and the query, which may carry a key, do not matter.
    // The other requests of the page go on as usual.
    await page.route(
      (url) => url.pathname === '/3/movie/10001/watch/providers',
      (route) => (failing ? route.fulfill({ status: 500, body: '{}' }) : route.fallback()),
    );
    await open('/movie/10001');
    await section(page).getByText("Couldn't load watch providers").waitFor();
    // A card in the neighbouring section shows that the failure did not stop the rest of the page
    // from loading.
    await page.getByRole('region', { name: 'More Like This' }).getByRole('button').first().waitFor();
    // One Retry on the whole page and one inside the section together mean that no other section
    // offers it.
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(1);
    expect(await section(page).getByRole('button', { name: 'Retry' }).count()).toBe(1);

    failing = false;
    await section(page).getByRole('button', { name: 'Retry' }).click();
    // The expected offers are fetched by the test process, not by the page, so the route above
    // never touches them.
    expect(await shownOffers(page)).toEqual(
      expectedOffers(await offersOf('/movie/10001/watch/providers', 'GB')),
    );
  });

  // Stands last because the list holds only what the tests before it have collected; run alone, it
  // would pass on an empty list.
  it('raises no page errors', () => {
    expect(errors).toEqual([]);
  });
});
