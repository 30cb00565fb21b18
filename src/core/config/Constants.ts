// The built-in configuration table and its getters. Deployment settings (addresses, keys and
// tokens) come from build-time environment variables; empty values fall back to the demo
// defaults, which point at the app's own origin (the demo back office serves both).

declare const __APP_SETTINGS__: Record<string, string> | undefined;

type Settings = Record<string, string>;

/**
 * Answers an empty record when no settings object was defined at build time, so each lookup then
 * takes its fallback. `typeof` can test an undeclared name without throwing, and the second check
 * rules out `null`, whose type is also 'object'.
 */
function buildSettings(): Settings {
  try {
    return typeof __APP_SETTINGS__ === 'object' && __APP_SETTINGS__ ? __APP_SETTINGS__ : {};
  } catch {
    return {};
  }
}

/** The app's own web origin (the demo back office serves both), or the local preview's outside a browser. */
export function appOrigin(): string {
  // Only http and https origins are accepted. A page opened from a file, for instance, can report
  // the text "null" as its origin, which would produce broken addresses.
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)) {
    return window.location.origin;
  }
  return 'http://localhost:4173';
}

/** An ARGB colour as the table keeps it, with a CSS form for the screens. */
export class Color {
  constructor(public readonly argb: number) {}
  get alpha(): number {
    // The unsigned shift keeps the sign bit from spreading, and the mask leaves one byte:
    // 0xb3098df3 gives 0xb3, or 179.
    return (this.argb >>> 24) & 0xff;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }
  /**
   * Makes a new colour with the same red, green and blue and leaves this one unchanged. The
   * opacity is expected between 0 and 1; the mask keeps just the low byte of the scaled value.
   */
  withOpacity(opacity: number): Color {
    const a = Math.round(opacity * 255) & 0xff;
    // A shifted alpha of 128 or more sets the sign bit, so the combined number would be negative;
    // `>>> 0` turns it back into the unsigned form used by the table's literals.
    return new Color(((a << 24) | (this.argb & 0xffffff)) >>> 0);
  }
  /** `#RRGGBB` when opaque, `rgba(...)` otherwise. */
  get css(): string {
    if (this.alpha === 0xff) {
      // Padding keeps six digits when red is small: 0xff00000f becomes #00000F rather than #F.
      return `#${(this.argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
    }
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number(this.opacity.toFixed(3))})`;
  }
}

export type ConfigValue = string | number | boolean | Color;

/**
 * An empty setting counts as absent, so a variable left blank at build time cannot blank out an
 * address.
 */
function setting(s: Settings, key: string, fallback: string): string {
  const v = s[key];
  return v !== undefined && v !== '' ? v : fallback;
}

/**
 * Reads the settings and origin anew on every call and returns an independent map, so changing one
 * table does not affect a table built earlier.
 */
function buildProdConstants(): Map<string, ConfigValue> {
  const s = buildSettings();
  const o = appOrigin();
  const blue = new Color(0xff098df3);
  const entries: Array<[string, ConfigValue]> = [
    ['environment', setting(s, 'APP_ENVIRONMENT', 'prod')],
    ['REM', 2.0],
    ['ITEMS_PAGE', 18],
    ['ESTABLISHMENTS_PAGE', 25],
    ['CUSTOM_TIMEOUT', 10_000],
    ['MAXTHUMBNAILCOUNT', 3],
    ['DEFAULT_DECIMALS', 2],
    ['COLOR_CUSTOM_BLUE', blue],
    ['COLOR_CUSTOM_BLUE_END', new Color(0xff2c50a5)],
    ['COLOR_CUSTOM_BLUE_OPACITY', blue.withOpacity(0.7)],
    ['COLOR_CUSTOM_BLUE_ACCENT', new Color(0xff122a5b)],
    ['COLOR_TEAL', new Color(0xff1a6fcc)],
    ['COLOR_GOLD', new Color(0xfff2b900)],
    ['COLOR_GREY', new Color(0xffbdbdbc)],
    ['COLOR_DARK_GREY', new Color(0xff333333)],
    ['BASE_URL', setting(s, 'BASE_URL', `${o}/api`)],
    ['BASE_NOTIFICATION_URL', setting(s, 'BASE_PROXY_URL', `${o}/zuul`)],
    ['BASE_PROXY_URL', setting(s, 'BASE_PROXY_URL', `${o}/zuul`)],
    ['NETWORK_NO_IMAGE', setting(s, 'NETWORK_NO_IMAGE', `${o}/img-pos/default.jpg`)],
    ['DEFAULT_IMAGE', setting(s, 'DEFAULT_IMAGE', `${o.replace(/^https:/, 'http:')}/imagenes/default.jpg`)],
    ['NOT_IMAGE', 'assets/images/logo.png'],
    ['GOOGLE_API_KEY', setting(s, 'GOOGLE_API_KEY', 'demo-maps-key')],
    ['LOADING', 'assets/images/circular-loading.gif'],
    ['PRODUCT_LOADING', 'assets/images/spin-loading.gif'],
    ['TERMS_URL', setting(s, 'TERMS_URL', `${o}/terminosycondiciones/`)],
    ['POLICITY_URL', setting(s, 'POLICITY_URL', `${o}/politicaprivacidad/`)],
    ['QUESTIONS_URL', `${o}/go-preguntas-frecuentes/`],
    [
      'SHARE_MAP_URL',
      setting(s, 'SHARE_MAP_URL', 'https://maps.example.com/maps?q={latitude}%2C{longitude}%26z=17%26hl=es'),
    ],
    ['LEFT_WORD_LENGTH', 30],
    ['MAPBOX_TOKEN', setting(s, 'MAPBOX_TOKEN', 'demo.directions.token')],
    ['FINAL_CONSUMER', '9999999999999'],
    ['STORE_URL', setting(s, 'STORE_URL', `${o}/plans/0`)],
    ['CRASHLYTICS_ENABLED', setting(s, 'CRASHLYTICS_ENABLED', 'true') !== 'false'],
  ];
  return new Map(entries);
}

/** Extra deployment settings that are not part of the table (outside services of the demo). */
export function deploymentSetting(key: string, fallback: string): string {
  // Looks the key up directly in the build settings, so it works before `setEnvironment()` and is
  // not affected by `overrideForTests`.
  return setting(buildSettings(), key, fallback);
}

/**
 * Static access to the one selected table. Every getter goes through `table`, so reading any of
 * them before a table is selected throws. Getters built on `typed` also check the value and name
 * the key in their error; those that cast the result of `raw` do no run-time check.
 */
export class Constants {
  /**
   * Undefined until `setEnvironment()` or `overrideForTests()` runs; both replace the whole map.
   */
  private static config: Map<string, ConfigValue> | undefined;

  /** Selects the built-in table. Called once at start-up. */
  static setEnvironment(): void {
    Constants.config = buildProdConstants();
  }

  /** Replaces the selected table (tests only). */
  static overrideForTests(overrides: Record<string, ConfigValue | undefined>): void {
    // Starting from a new built-in table means overrides from an earlier call do not accumulate.
    const base = buildProdConstants();
    for (const [k, v] of Object.entries(overrides)) {
      // `undefined` removes the key, which lets a test exercise the missing-key paths; other
      // values replace an entry in place or add one at the end.
      if (v === undefined) base.delete(k);
      else base.set(k, v);
    }
    Constants.config = base;
  }

  /** The selected table itself, for the keys that are read directly. */
  static get table(): ReadonlyMap<string, ConfigValue> {
    if (!Constants.config) throw new Error('Constants read before setEnvironment()');
    return Constants.config;
  }

  private static raw(key: string): ConfigValue | undefined {
    return Constants.table.get(key);
  }

  /**
   * Returns the value once `check` accepts it. The compiler does not link `T` to `check`, so each
   * caller must pass a test that really matches the type it asks for.
   */
  private static typed<T>(key: string, check: (v: unknown) => boolean): T {
    const v = Constants.raw(key);
    if (v === undefined || !check(v)) throw new Error(`Configuration key ${key} is missing or has the wrong type`);
    return v as T;
  }

  static get environment(): string | undefined {
    return Constants.raw('environment') as string | undefined;
  }
  static get environmentName(): string {
    const v = Constants.raw('environment');
    // Unlike `environment`, this always gives printable text, even when the key has been removed.
    return typeof v === 'string' ? v : 'unknown';
  }
  static get rem(): number {
    return Constants.raw('REM') as number;
  }
  static get itemsPerPage(): number {
    return Constants.raw('ITEMS_PAGE') as number;
  }
  /** Milliseconds. */
  static get customTimeOut(): number {
    return Constants.raw('CUSTOM_TIMEOUT') as number;
  }
  static get defaultDecimals(): number {
    return Constants.raw('DEFAULT_DECIMALS') as number;
  }
  static get colorCustomBlue(): Color {
    return Constants.typed<Color>('COLOR_CUSTOM_BLUE', (v) => v instanceof Color);
  }
  static get colorCustomBlueEnd(): Color {
    return Constants.raw('COLOR_CUSTOM_BLUE_END') as Color;
  }
  static get colorCustomBlueOpacity(): Color {
    return Constants.raw('COLOR_CUSTOM_BLUE_OPACITY') as Color;
  }
  static get colorCustomBlueAccent(): Color {
    return Constants.raw('COLOR_CUSTOM_BLUE_ACCENT') as Color;
  }
  static get colorTeal(): Color {
    return Constants.typed<Color>('COLOR_TEAL', (v) => v instanceof Color);
  }
  static get colorGold(): Color {
    return Constants.typed<Color>('COLOR_GOLD', (v) => v instanceof Color);
  }
  static get colorGrey(): Color {
    return Constants.typed<Color>('COLOR_GREY', (v) => v instanceof Color);
  }
  static get colorDarkGrey(): Color {
    return Constants.typed<Color>('COLOR_DARK_GREY', (v) => v instanceof Color);
  }
  static get baseUrl(): string {
    return Constants.raw('BASE_URL') as string;
  }
  static get baseProxyUrl(): string {
    return Constants.raw('BASE_PROXY_URL') as string;
  }
  static get networkNoImage(): string {
    return Constants.raw('NETWORK_NO_IMAGE') as string;
  }
  static get defaultImage(): string {
    return Constants.raw('DEFAULT_IMAGE') as string;
  }
  static get notImage(): string {
    return Constants.raw('NOT_IMAGE') as string;
  }
  static get googleApiKey(): string {
    return Constants.typed<string>('GOOGLE_API_KEY', (v) => typeof v === 'string');
  }
  static get assetProductLoading(): string {
    return Constants.typed<string>('PRODUCT_LOADING', (v) => typeof v === 'string');
  }
  static get termsUrl(): string {
    return Constants.typed<string>('TERMS_URL', (v) => typeof v === 'string');
  }
  static get policityUrl(): string {
    return Constants.typed<string>('POLICITY_URL', (v) => typeof v === 'string');
  }
  static get shareMapUrl(): string {
    return Constants.typed<string>('SHARE_MAP_URL', (v) => typeof v === 'string');
  }
  static get leftWordLength(): number {
    // Rejects fractions as well as text, so both 30.5 and '30' raise the error.
    return Constants.typed<number>('LEFT_WORD_LENGTH', (v) => Number.isInteger(v));
  }
  static get finalConsumer(): string {
    return Constants.typed<string>('FINAL_CONSUMER', (v) => typeof v === 'string');
  }
  static get storeUrl(): string {
    return Constants.typed<string>('STORE_URL', (v) => typeof v === 'string');
  }
  static get crashlyticsEnabled(): boolean {
    const v = Constants.raw('CRASHLYTICS_ENABLED');
    // A missing or non-boolean value means off, so crash reporting is never switched on by
    // accident of a bad entry.
    return typeof v === 'boolean' ? v : false;
  }
}
