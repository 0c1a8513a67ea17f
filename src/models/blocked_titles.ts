/** Titles the app never offers to play, compared trimmed and in lower case. */
const blockedTitles: ReadonlySet<string> = new Set(['wicked', 'wicked: for good']);

export function isBlockedTitle(title: string): boolean {
  return blockedTitles.has(title.trim().toLowerCase());
}
