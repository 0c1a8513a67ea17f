import { STANDIN_API_KEY } from '../../standin/key';

/** Reads the stand-in directly, to know what the app should show. */
export async function standin<T = Record<string, unknown>>(path: string): Promise<T> {
  const separator = path.includes('?') ? '&' : '?';
  const response = await fetch(
    `${process.env.E2E_STANDIN_URL}/3${path}${separator}api_key=${STANDIN_API_KEY}`,
  );
  if (!response.ok) throw new Error(`stand-in answered ${response.status} for ${path}`);
  return (await response.json()) as T;
}

type Listed = { id: number; title?: string; name?: string };

/** The first entry of a list as the app shows it (blocked movie titles are left out). */
export async function firstShown(path: string): Promise<Listed> {
  const { results } = await standin<{ results: (Listed & { original_title?: string })[] }>(path);
  const blocked = (text?: string) =>
    ['wicked', 'wicked: for good'].includes((text ?? '').trim().toLowerCase());
  const shown = results.find((entry) => !blocked(entry.title) && !blocked(entry.original_title));
  if (shown === undefined) throw new Error(`nothing shown from ${path}`);
  return shown;
}
