/*
 * Pins down the configuration table: which keys it holds and in what order, its fixed values, its
 * derived colours, and what the getters answer for absent or mistyped keys. The selected table is
 * static state shared by the tests, and two of them replace it with overrides, so a fresh one is
 * built before each test.
 */
import { Color, Constants } from './Constants';

describe('Constants', () => {
  beforeEach(() => Constants.setEnvironment());

  it('holds the 33 keys of the table in their order', () => {
    expect([...Constants.table.keys()]).toEqual([
      'environment',
      'REM',
      'ITEMS_PAGE',
      'ESTABLISHMENTS_PAGE',
      'CUSTOM_TIMEOUT',
      'MAXTHUMBNAILCOUNT',
      'DEFAULT_DECIMALS',
      'COLOR_CUSTOM_BLUE',
      'COLOR_CUSTOM_BLUE_END',
      'COLOR_CUSTOM_BLUE_OPACITY',
      'COLOR_CUSTOM_BLUE_ACCENT',
      'COLOR_TEAL',
      'COLOR_GOLD',
      'COLOR_GREY',
      'COLOR_DARK_GREY',
      'BASE_URL',
      'BASE_NOTIFICATION_URL',
      'BASE_PROXY_URL',
      'NETWORK_NO_IMAGE',
      'DEFAULT_IMAGE',
      'NOT_IMAGE',
      'GOOGLE_API_KEY',
      'LOADING',
      'PRODUCT_LOADING',
      'TERMS_URL',
      'POLICITY_URL',
      'QUESTIONS_URL',
      'SHARE_MAP_URL',
      'LEFT_WORD_LENGTH',
      'MAPBOX_TOKEN',
      'FINAL_CONSUMER',
      'STORE_URL',
      'CRASHLYTICS_ENABLED',
    ]);
  });

  it('gives the fixed values', () => {
    expect(Constants.environment).toBe('prod');
    expect(Constants.rem).toBe(2);
    expect(Constants.itemsPerPage).toBe(18);
    expect(Constants.customTimeOut).toBe(10_000);
    expect(Constants.table.get('DEFAULT_DECIMALS')).toBe(2);
    expect(Constants.leftWordLength).toBe(30);
    expect(Constants.finalConsumer).toBe('9999999999999');
    expect(Constants.crashlyticsEnabled).toBe(true);
    // Only the path ending is compared, because the part before it follows the app's origin or a
    // deployment setting.
    expect(Constants.baseUrl.endsWith('/api')).toBe(true);
    expect(Constants.baseProxyUrl.endsWith('/zuul')).toBe(true);
    // Both keys are built from the same BASE_PROXY_URL setting, so they must stay equal whatever a
    // deployment supplies.
    expect(Constants.table.get('BASE_NOTIFICATION_URL')).toBe(Constants.baseProxyUrl);
    expect(Constants.defaultImage).toMatch(/^http:\/\/.*\/imagenes\/default\.jpg$/);
    expect(Constants.networkNoImage).toMatch(/\/img-pos\/default\.jpg$/);
    expect(String(Constants.table.get('MAPBOX_TOKEN')).split('.')).toHaveLength(3);
  });

  it('keeps the zoom and language inside the "q" value of the map link', () => {
    // `%26` is an encoded ampersand: with a plain `&`, zoom and language would become separate
    // query parameters.
    expect(Constants.shareMapUrl).toMatch(/\/maps\?q=\{latitude\}%2C\{longitude\}%26z=17%26hl=es$/);
  });

  it('has the colours of the table, the opacity one with alpha 0.7', () => {
    expect(Constants.colorCustomBlue.argb).toBe(0xff098df3);
    // 0.7 × 255 = 178.5 rounds to 179, which is 0xb3; read back, 179 / 255 gives the 0.702 of the
    // CSS form.
    expect(Constants.colorCustomBlueOpacity.argb).toBe(0xb3098df3);
    expect(Constants.colorCustomBlueOpacity.css).toBe('rgba(9, 141, 243, 0.702)');
    expect(Constants.colorCustomBlueAccent.css).toBe('#122A5B');
    expect(Constants.colorTeal).toEqual(new Color(0xff1a6fcc));
  });

  it('answers "unknown" and false for the two keys when they are missing', () => {
    Constants.overrideForTests({ environment: undefined, CRASHLYTICS_ENABLED: undefined });
    expect(Constants.environment).toBeUndefined();
    expect(Constants.environmentName).toBe('unknown');
    expect(Constants.crashlyticsEnabled).toBe(false);
  });

  it('fails a typed getter whose key is missing or of another type', () => {
    // One key is removed and the other holds text where an integer is required, covering both
    // reasons for the error.
    Constants.overrideForTests({ FINAL_CONSUMER: undefined, LEFT_WORD_LENGTH: '30' });
    expect(() => Constants.finalConsumer).toThrow(/FINAL_CONSUMER/);
    expect(() => Constants.leftWordLength).toThrow(/LEFT_WORD_LENGTH/);
  });
});
