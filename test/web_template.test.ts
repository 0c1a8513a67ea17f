// The page the web export starts from (public/index.html): dark and marked
// before any script runs, in the app's own colours, with a focus ring that
// only the keyboard brings up.
import fs from 'node:fs';
import path from 'node:path';

import { palette } from '../src/theme';

const root = path.resolve(__dirname, '..');
const template = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as {
  expo: {
    backgroundColor: string;
    web: { themeColor: string; backgroundColor: string };
    plugins: (string | [string, { backgroundColor?: string }])[];
  };
};

/** The declarations of each rule in the template's style, by selector, comments left out. */
function styleRules(): Map<string, Record<string, string>> {
  // A template without a style block gives an empty map, so the lookups below fail on undefined.
  const style = /<style[^>]*>([\s\S]*?)<\/style>/.exec(template)?.[1] ?? '';
  const rules = new Map<string, Record<string, string>>();
  // Comments go first, since everything before a brace is read as the selector. The pattern
  // expects flat rules, not ones nested in an at-rule.
  for (const [, selectors = '', body = ''] of style
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const declarations: Record<string, string> = {};
    for (const declaration of body.split(';')) {
      // Only the first colon splits name from value, so later colons stay in the value. The blank
      // piece after the last semicolon has none and is skipped.
      const colon = declaration.indexOf(':');
      if (colon < 0) continue;
      declarations[declaration.slice(0, colon).trim()] = declaration
        .slice(colon + 1)
        .trim()
        .toLowerCase();
    }
    for (const selector of selectors.split(',')) {
      const name = selector.trim();
      // Merges repeated selectors, the later declaration winning: after "html, body { margin: 0 }"
      // and "body { margin: 1px }", body has 1px and html keeps 0.
      rules.set(name, { ...rules.get(name), ...declarations });
    }
  }
  return rules;
}

/**
 * Finds the plugin only in its [name, options] form; a bare string entry gives undefined, which
 * fails the colour comparison.
 */
function splashPluginBackground(): string | undefined {
  const plugin = appJson.expo.plugins.find(
    (entry): entry is [string, { backgroundColor?: string }] =>
      Array.isArray(entry) && entry[0] === 'expo-splash-screen',
  );
  return plugin?.[1].backgroundColor;
}

/**
 * Lower-cased like the values from styleRules, so the case of hex digits does not matter.
 */
const background = palette.background.toLowerCase();

it.each([
  ['app.json backgroundColor', appJson.expo.backgroundColor],
  ['app.json web.backgroundColor', appJson.expo.web.backgroundColor],
  // The export writes this one into the page's theme-color meta.
  ['app.json web.themeColor', appJson.expo.web.themeColor],
  ['the splash screen', splashPluginBackground()],
])('has the theme background as %s', (_where, colour) => {
  expect(colour?.toLowerCase()).toBe(background);
});

it.each(['html', 'body', '#root'])('paints %s in the theme background from the first byte', (selector) => {
  expect(styleRules().get(selector)?.['background-color']).toBe(background);
});

it('draws the keyboard focus ring in the accent, inside the box, and no ring for a click', () => {
  const rules = styleRules();
  // Compares the whole rule, so an extra declaration fails too. The negative offset is what pulls
  // the ring inside the box.
  expect(rules.get(':focus-visible')).toEqual({
    outline: `2px solid ${palette.accent.toLowerCase()}`,
    'outline-offset': '-2px',
  });
  expect(rules.get(':focus:not(:focus-visible)')).toEqual({ outline: 'none' });
});

it('shows the app mark inside the root, where the app draws over it', () => {
  const mark = fs.readFileSync(path.join(root, 'assets/source/tovira_mark.svg'), 'utf8');
  const markPath = /<g id="mark"[^>]*>\s*<path[^>]*\sd="([^"]+)"/.exec(mark)?.[1];
  // Captures up to </body>, because a lazy match to </div> would stop at the first nested one.
  const rootElement = /<div id="root">([\s\S]*?)<\/body>/.exec(template)?.[1] ?? '';
  // Without this check, a mark that did not match would make the next line search for the text
  // "undefined".
  expect(markPath).toBeDefined();
  expect(rootElement).toContain(`d="${markPath}"`);
  expect(rootElement).toMatch(/<svg[^>]*role="img"[^>]*aria-label="Tovira"/);
});

it('keeps what the export fills in and the page head a phone needs', () => {
  // The %...% placeholders must stay literal here, since the export replaces them.
  expect(template).toMatch(/^<!doctype html>\s*<html lang="%LANG_ISO_CODE%">/i);
  expect(template).toContain('<title>%WEB_TITLE%</title>');
  // The closing quote is left off, so more viewport settings may follow initial-scale=1.
  expect(template).toContain('<meta name="viewport" content="width=device-width, initial-scale=1');
  expect(template).toMatch(/<noscript>[^<]*JavaScript[^<]*<\/noscript>/);
});
