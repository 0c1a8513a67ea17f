/** Types of settings_rules.js, the build-time settings' rules shared with app.config.ts. */

export type Settings = {
  /** API root without a trailing slash, e.g. https://api.themoviedb.org/3 */
  readonly apiBase: string;
  /** Image service root without a trailing slash. */
  readonly imageBase: string;
  readonly apiKey: string;
  /** True when no key was given and the stand-in serves the app. */
  readonly usesStandin: boolean;
  /** Scheme and host of the video site, without a trailing slash. */
  readonly videoSiteBase: string;
  readonly appodealAppKey: string;
  readonly adsSimulated: boolean;
  readonly excludedPersonName: string;
};

/** The variables as a build gives them; each may be unset. */
export type RawSettings = {
  apiBase?: string;
  imageBase?: string;
  apiKey?: string;
  videoSiteBase?: string;
  appodealAppKey?: string;
  adsSimulated?: string;
  excludedPersonName?: string;
};

export declare const STANDIN_API_KEY: string;
export declare const STANDIN_ORIGIN: string;
export declare const SETTING_VARIABLES: Readonly<Record<keyof RawSettings, string>>;

export declare function rawSettingsOf(environment: Readonly<Record<string, string | undefined>>): RawSettings;
export declare function resolveSettings(raw: RawSettings): Settings;
export declare function baseProblem(value: string): string | null;
export declare function settingsProblems(settings: Settings): string[];
