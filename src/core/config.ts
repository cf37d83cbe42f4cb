// The app's configuration model: immutable records built once at start-up and shared
// read-only. The only mutable parts are the resolved-tile caches of the dashboard and
// the carousel group, kept in closures so the records themselves stay frozen.

import type { TextStyleConfig, ThemeConfig, Argb } from './theme';

export const PLACEMENT_BANNER = 'adMobBanner';
export const PLACEMENT_INTERSTITIAL = 'adMobInterstitial';
export const PLACEMENT_NATIVE = 'adMobNative';

export const ABOUT_ROUTE = '/about';
export const SPLASH_ROUTE = '/';

/** True when `list` holds an element equal to `key` (exact, case-sensitive). */
export function hasPlacement(list: readonly string[] | undefined, key: string): boolean {
  return list !== undefined && list.includes(key);
}

export type IconFont = 'FontAwesome5_Solid' | 'MaterialIcons';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFont;
  readonly matchTextDirection: boolean;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly cornerRadius: number;
}

/** What an app-bar action reaches when pressed: the navigator of the page it sits on. */
export interface ActionContext {
  readonly navigator: { push(route: string): void };
}

/** An app-bar action: an icon-button form, an overflow-menu form and one handler. */
export interface AppBarAction {
  /** Accessible name of the icon button and label of the menu entry. */
  readonly label: string;
  readonly icon: IconRef;
  readonly iconSize: number;
  /** Shown on hover; absent means no tooltip. */
  readonly tooltip: string | undefined;
  readonly onPressed: (context: ActionContext) => void;
}

export interface NativePlacements {
  readonly keys: readonly string[];
}

/**
 * What the app bar shows before the title: the drawer's menu button, a back button or nothing.
 * "null" (the About page's value) behaves as "backButton".
 */
export type LeadingAction = 'drawer' | 'backButton' | 'none' | 'null';

interface PageFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly leadingAction: LeadingAction;
  readonly actions: readonly AppBarAction[] | undefined;
  readonly theme: ThemeConfig | undefined;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativePlacements: NativePlacements | undefined;
}

export interface WebsitePageConfig extends PageFields {
  readonly kind: 'website';
  readonly url: string;
  /**
   * Marks an address that is an audio stream although its path names no audio file type (a
   * station's `/stream` or `/live`): the page is the in-app player. Absent: the address decides.
   */
  readonly audioStream?: true;
}

export type FeedItemOption = 'date' | 'share';

export interface RssPageConfig extends PageFields {
  readonly kind: 'rss';
  readonly feedUrl: string;
  readonly layout: 'grid';
  readonly linkMode: 'openInInternalBrowser';
  readonly itemOptions: readonly FeedItemOption[];
}

export interface AboutPageConfig extends PageFields {
  readonly kind: 'about';
  readonly version: string;
  readonly subtitle: string;
  readonly storeUrl: string;
  readonly description: string;
  readonly contactUrl: string;
}

export interface DashboardPageConfig extends PageFields {
  readonly kind: 'dashboard';
  readonly tileRefs: readonly TileRef[];
  readonly columns: number;
  /** The resolved tiles, looked up once against `config` and cached. */
  tiles(config: AppConfig): readonly DashboardTile[];
}

export type PageConfig = WebsitePageConfig | RssPageConfig | AboutPageConfig | DashboardPageConfig;

export interface TileRef {
  readonly route: string;
  readonly tileKey: string;
}

export interface PageTile {
  readonly kind: 'page';
  readonly page: PageConfig;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number | undefined;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleConfig | undefined;
  readonly subtitleStyle: TextStyleConfig | undefined;
}

export interface NativeAdTile {
  readonly kind: 'nativeAd';
  readonly page: PageConfig;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number | undefined;
  readonly margin: Insets;
  readonly shape: TileShape;
}

export interface CarouselGroupTile {
  readonly kind: 'carouselGroup';
  readonly tileRefs: readonly TileRef[];
  readonly rows: number;
  readonly heightFactor: number;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number | undefined;
  /** The resolved tiles, looked up once against `config` and cached. */
  tiles(config: AppConfig): readonly DashboardTile[];
}

export type DashboardTile = PageTile | NativeAdTile | CarouselGroupTile;

export interface PageEntry {
  readonly page: PageConfig;
  readonly tiles: ReadonlyMap<string, DashboardTile>;
}

export interface DrawerItem {
  readonly kind: 'item';
  readonly page: PageConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;
}

export interface SplashConfig {
  readonly minDurationMs: number;
  readonly maxDurationMs: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly indicatorColor: Argb;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface RateConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface AnalyticsConfig {
  readonly endpoint: string;
  readonly appKey: string;
  readonly signingKey: string;
}

export interface AdUnitConfig {
  readonly unitId: string;
}
export type BannerAdConfig = AdUnitConfig;
export type InterstitialAdConfig = AdUnitConfig;
export type NativeAdConfig = AdUnitConfig;

/**
 * Bounds the runtime keeps against slow or hostile outside answers. Each is a setting with a
 * default; an app's configuration may override any of them.
 */
export interface RuntimeLimits {
  /** How long an analytics ping may take, from the request to its whole answer. */
  readonly pingTimeoutMs: number;
  /** How long an interstitial event report may take. */
  readonly reportTimeoutMs: number;
  /** How long a feed download may take. */
  readonly feedTimeoutMs: number;
  /** The longest splash a remote answer may ask for: a wrong answer must not lock the user out. */
  readonly remoteSplashMaxMs: number;
  /** The largest analytics answer read; a longer one is a bad answer. */
  readonly answerMaxBytes: number;
  /** A feed body larger than this is not read: the page shows its error panel. */
  readonly feedMaxBytes: number;
  /** How long a feed page's last read feed is kept to show offline; an older one is deleted. */
  readonly keptFeedMaxAgeMs: number;
}

export const DEFAULT_LIMITS: RuntimeLimits = Object.freeze({
  pingTimeoutMs: 15_000,
  reportTimeoutMs: 30_000,
  feedTimeoutMs: 30_000,
  remoteSplashMaxMs: 10_000,
  answerMaxBytes: 65_536,
  feedMaxBytes: 10 * 1024 * 1024,
  keptFeedMaxAgeMs: 7 * 24 * 60 * 60 * 1000,
});

export interface AppConfig {
  readonly title: string;
  readonly generatorVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdConfig[];
  readonly bannerAdUnits: readonly BannerAdConfig[];
  readonly nativeAdUnits: readonly NativeAdConfig[];
  readonly interstitialIntervalMs: number;
  readonly splash: SplashConfig | undefined;
  readonly homeRoute: string;
  readonly analytics: AnalyticsConfig;
  readonly flurryUserId: string | undefined;
  readonly rate: RateConfig;
  readonly pushAppId: string;
  readonly limits: RuntimeLimits;
}

/** What `appConfig` is built from: limits left out take their defaults. */
export type AppConfigInput = Omit<AppConfig, 'limits'> & {
  readonly limits?: Partial<RuntimeLimits>;
};

/** A configuration that breaks one of the model's rules; the message names the culprit. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };
type PageInput<P extends PageConfig> = Omit<
  P,
  'kind' | 'tiles' | 'actions' | 'theme' | 'nativePlacements'
> &
  Partial<Pick<P, 'actions' | 'theme' | 'nativePlacements'>>;

function pageFields<P extends PageConfig>(input: PageInput<P>) {
  return {
    ...input,
    actions: input.actions === undefined ? undefined : Object.freeze([...input.actions]),
    theme: input.theme,
    nativePlacements: input.nativePlacements,
    bannerPlacements: Object.freeze([...input.bannerPlacements]),
    interstitialPlacements: Object.freeze([...input.interstitialPlacements]),
  };
}

export function websitePage(input: PageInput<WebsitePageConfig>): WebsitePageConfig {
  return Object.freeze({ kind: 'website', ...pageFields<WebsitePageConfig>(input) });
}

export function rssPage(input: PageInput<RssPageConfig>): RssPageConfig {
  return Object.freeze({
    kind: 'rss',
    ...pageFields<RssPageConfig>(input),
    itemOptions: Object.freeze([...input.itemOptions]),
  });
}

export function aboutPage(input: PageInput<AboutPageConfig>): AboutPageConfig {
  return Object.freeze({ kind: 'about', ...pageFields<AboutPageConfig>(input) });
}

/** Resolves each reference to the tile stored in the first page entry with its route. */
export function resolveTiles(
  refs: readonly TileRef[],
  config: AppConfig,
): readonly DashboardTile[] {
  return Object.freeze(
    refs.map((ref) => {
      const entry = config.pages.find((e) => e.page.route === ref.route);
      if (entry === undefined) {
        throw new ConfigurationError(
          `Tile reference (${ref.route}, ${ref.tileKey}) names no page: no page has the route "${ref.route}".`,
        );
      }
      const tile = entry.tiles.get(ref.tileKey);
      if (tile === undefined) {
        throw new ConfigurationError(
          `Tile reference (${ref.route}, ${ref.tileKey}): the page "${ref.route}" holds no tile under the key "${ref.tileKey}".`,
        );
      }
      return tile;
    }),
  );
}

/** A resolver that looks the references up on first use and answers from its cache after. */
function cachedResolver(refs: readonly TileRef[]) {
  let cache: readonly DashboardTile[] | undefined;
  return (config: AppConfig) => (cache ??= resolveTiles(refs, config));
}

export function dashboardPage(
  input: PageInput<DashboardPageConfig> & { readonly tileRefs: readonly TileRef[] },
): DashboardPageConfig {
  const tileRefs = Object.freeze(input.tileRefs.map((r) => Object.freeze({ ...r })));
  return Object.freeze({
    kind: 'dashboard',
    ...pageFields<DashboardPageConfig>(input),
    tileRefs,
    tiles: cachedResolver(tileRefs),
  });
}

export function carouselGroupTile(
  input: Omit<CarouselGroupTile, 'kind' | 'tiles'>,
): CarouselGroupTile {
  const tileRefs = Object.freeze(input.tileRefs.map((r) => Object.freeze({ ...r })));
  return Object.freeze({
    kind: 'carouselGroup',
    ...input,
    tileRefs,
    tiles: cachedResolver(tileRefs),
  });
}

export function pageTile(input: Omit<PageTile, 'kind'>): PageTile {
  return Object.freeze({ kind: 'page', ...input });
}

export function nativeAdTile(input: Omit<NativeAdTile, 'kind'>): NativeAdTile {
  return Object.freeze({ kind: 'nativeAd', ...input });
}

export function pageEntry(
  page: PageConfig,
  tiles: Readonly<Record<string, DashboardTile>> = {},
): PageEntry {
  return Object.freeze({ page, tiles: freezeMap(new Map(Object.entries(tiles))) });
}

function freezeMap<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  const view: ReadonlyMap<K, V> = {
    get: (k) => map.get(k),
    has: (k) => map.has(k),
    get size() {
      return map.size;
    },
    forEach: (cb, thisArg) => map.forEach((v, k) => cb.call(thisArg, v, k, view)),
    entries: () => map.entries(),
    keys: () => map.keys(),
    values: () => map.values(),
    [Symbol.iterator]: () => map[Symbol.iterator](),
  };
  return Object.freeze(view);
}

/**
 * A copy with `actions` replaced and `leadingAction` "backButton"; everything else unchanged.
 * A dashboard copy gets a tile cache of its own.
 */
export function copyWithActions<P extends PageConfig>(
  page: P,
  actions: readonly AppBarAction[],
): P {
  const copy: Writable<PageConfig> = {
    ...page,
    actions: Object.freeze([...actions]),
    leadingAction: 'backButton',
  };
  if (copy.kind === 'dashboard') copy.tiles = cachedResolver(copy.tileRefs);
  return Object.freeze(copy) as P;
}

/** Builds the `AppConfig`, checking the references that would otherwise fail much later. */
export function appConfig(input: AppConfigInput): AppConfig {
  if (!input.pages.some((e) => e.page.route === input.homeRoute)) {
    throw new ConfigurationError(`The home route "${input.homeRoute}" names no page.`);
  }
  const config: AppConfig = Object.freeze({
    ...input,
    pages: Object.freeze([...input.pages]),
    interstitialAdUnits: Object.freeze([...input.interstitialAdUnits]),
    bannerAdUnits: Object.freeze([...input.bannerAdUnits]),
    nativeAdUnits: Object.freeze([...input.nativeAdUnits]),
    limits: Object.freeze({ ...DEFAULT_LIMITS, ...input.limits }),
  });
  for (const entry of config.pages) {
    if (entry.page.kind === 'dashboard') checkRefs(entry.page.tileRefs, config);
    for (const tile of entry.tiles.values()) {
      if (tile.kind === 'carouselGroup') checkRefs(tile.tileRefs, config);
    }
  }
  return config;
}

function checkRefs(refs: readonly TileRef[], config: AppConfig): void {
  // Throws a ConfigurationError naming the first reference that does not resolve.
  resolveTiles(refs, config);
}

/**
 * The app's name where the system shows it (the launcher, the media controls): the configured
 * title, which the task switcher shows as it stands, without the quotes it may be written in.
 */
export function appName(config: Pick<AppConfig, 'title'>): string {
  return config.title.replace(/^"(.*)"$/, '$1');
}

/** The page of the first entry whose route is `route`. */
export function findPage(pages: readonly PageEntry[], route: string): PageConfig | undefined {
  return pages.find((e) => e.page.route === route)?.page;
}
