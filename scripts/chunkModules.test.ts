import { runInNewContext } from 'node:vm';
import { preloadWhenSignedIn, routeChunkMembers, signedInPreloadScript } from './chunkModules';

type Hook = (...args: unknown[]) => unknown;
/**
 * A plugin hook is either a plain function or an object with a `handler`; both forms come back
 * bound to the plugin so `this` works.
 */
function hook(plugin: object, name: string): Hook {
  const value = (plugin as Record<string, unknown>)[name];
  return (typeof value === 'function' ? value : (value as { handler: Hook }).handler).bind(plugin) as Hook;
}

/** A module graph: each module and its static imports. */
const GRAPH: Record<string, string[]> = {
  'shell/Host': ['lib/Modal', 'shared/text'],
  'road/Page': ['road/Bloc', 'lib/Modal', 'lib/Card'],
  'road/Bloc': ['shared/text', 'shared/records'],
  'road/Other': ['lib/Card'],
  'order/Page': ['order/Bloc', 'road/Bloc', 'lib/Card', '/p/node_modules/ui/index.mjs'],
  'order/Bloc': ['shared/records', 'order/Pricing'],
  '/p/node_modules/ui/index.mjs': Array.from({ length: 60 }, (_, i) => `/p/node_modules/ui/Part${i}.mjs`),
};
/**
 * Ids without an entry, such as `lib/Modal`, count as modules that import nothing.
 */
const info = (id: string) => ({ importedIds: GRAPH[id] ?? [] });

describe('the route chunks', () => {
  // The whole map is compared, so an extra member fails too: the index has 60 imports, over the
  // limit of 40, so it is placed itself but none of its parts may appear. In the second case
  // `order` claims `road/Bloc` first, which leaves only `lib/Modal` for `road`.
  test.each([
    {
      name: 'each module goes to the first chunk whose pages reach it; pages stay out',
      chunks: [
        { name: 'shell', pages: ['shell/Host'] },
        { name: 'road', pages: ['road/Page', 'road/Other'] },
        { name: 'order', pages: ['order/Page'] },
      ],
      expected: {
        'lib/Modal': 'shell',
        'shared/text': 'shell',
        'road/Bloc': 'road',
        'lib/Card': 'road',
        'shared/records': 'road',
        'order/Bloc': 'order',
        'order/Pricing': 'order',
        '/p/node_modules/ui/index.mjs': 'order',
      },
    },
    {
      name: 'a later chunk does not take what an earlier one holds, nor walk through it',
      chunks: [
        { name: 'order', pages: ['order/Page'] },
        { name: 'road', pages: ['road/Page'] },
      ],
      expected: {
        'order/Bloc': 'order',
        'road/Bloc': 'order',
        'shared/records': 'order',
        'order/Pricing': 'order',
        'shared/text': 'order',
        'lib/Card': 'order',
        '/p/node_modules/ui/index.mjs': 'order',
        'lib/Modal': 'road',
      },
    },
  ])('$name', ({ chunks, expected }) => {
    // A library's index re-exporting its whole surface is not walked: its parts go where they are used.
    expect(Object.fromEntries(routeChunkMembers(chunks, info))).toEqual(expected);
  });
});

describe('the preload of a stored sign-in', () => {
  function run(script: string, stored: string | null) {
    const added: Array<Record<string, string>> = [];
    const document = {
      // Each link is copied at the moment it is appended, so a property set after that would be
      // missing from the result.
      createElement: () => ({}),
      head: { appendChild: (l: Record<string, string>) => added.push({ ...l }) },
    };
    const localStorage = { getItem: () => stored };
    runInNewContext(script, { document, localStorage });
    return added;
  }

  test('with a stored sign-in it asks for the scripts and pictures; without one for nothing', () => {
    const script = signedInPreloadScript('token', ['/assets/a.js'], ['/assets/images/b.svg']);
    expect(run(script, 'x')).toEqual([
      { rel: 'modulepreload', href: '/assets/a.js', crossOrigin: '' },
      { rel: 'preload', href: '/assets/images/b.svg', as: 'image' },
    ]);
    // A null answer makes the script return before it creates any link.
    expect(run(script, null)).toEqual([]);
  });

  test('the page gets the chunks of the pages less the first load, before its style sheet', () => {
    const plugin = preloadWhenSignedIn({ storageKey: 'token', pages: ['src/Page.tsx'] });
    // Must come before the page hook: with root `/r`, the chunk's `/r/src/Page.tsx` becomes
    // `src/Page.tsx` and matches the listed page.
    hook(plugin, 'configResolved')({ root: '/r', base: '/' });
    const chunk = (fileName: string, imports: string[], extra: object = {}) => ({
      type: 'chunk',
      fileName,
      imports,
      ...extra,
    });
    // The entry reaches `index.js` and `runtime.js`; the page reaches `Page.js`, `road.js` and
    // `runtime.js`. Taking the first set from the second leaves `Page.js` and `road.js`.
    const bundle = {
      'index.js': chunk('index.js', ['runtime.js'], { isEntry: true }),
      'runtime.js': chunk('runtime.js', []),
      'Page.js': chunk('Page.js', ['road.js', 'runtime.js'], { facadeModuleId: '/r/src/Page.tsx' }),
      'road.js': chunk('road.js', ['runtime.js']),
    };
    const html = '<head><title>T</title><link rel="stylesheet" href="/a.css"></head>';
    const out = hook(plugin, 'transformIndexHtml')(html, { bundle }) as string;
    expect(out.indexOf('<script>')).toBeLessThan(out.indexOf('stylesheet'));
    // If no script was inserted, an empty one runs, adds nothing and fails the next check.
    const added = run(/<script>(.*)<\/script>/.exec(out)?.[1] ?? '', 'x').map((l) => l.href);
    expect(added.sort()).toEqual(['/Page.js', '/road.js']);
    expect(() => hook(plugin, 'transformIndexHtml')(html, { bundle: {} })).toThrow(/no chunk of src\/Page.tsx/);
  });
});
