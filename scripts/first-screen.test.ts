import { describe, expect, it } from 'vitest';
import { firstScreenChunks, staticClosure, type Manifest } from './first-screen';

// The shape Vite writes: the entry imports a shared vendor chunk, screens import shared chunks
// (one of them back into the entry, as lazily loaded chunks do), and one screen is loaded only
// from another screen.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/home.tsx', 'src/settings.tsx', 'node_modules/prefs/web.js'],
  },
  '_vendor.js': { file: 'assets/vendor.js' },
  '_card.js': { file: 'assets/card.js', imports: ['index.html', '_icons.js'] },
  '_icons.js': { file: 'assets/icons.js', imports: ['_card.js'] },
  'src/home.tsx': {
    file: 'assets/home.js',
    isDynamicEntry: true,
    imports: ['index.html', '_card.js'],
    dynamicImports: ['src/chat.tsx'],
  },
  'src/settings.tsx': { file: 'assets/settings.js', isDynamicEntry: true, imports: ['index.html'] },
  'src/chat.tsx': { file: 'assets/chat.js', isDynamicEntry: true, imports: ['_card.js'] },
  'node_modules/prefs/web.js': {
    file: 'assets/web.js',
    isDynamicEntry: true,
    imports: ['index.html'],
  },
};

const files = (keys: string[]) => keys.map((key) => manifest[key]!.file).sort();

describe('the chunks a first screen needs', () => {
  it.each([
    [[], ['assets/index.js', 'assets/vendor.js']],
    [['node_modules/prefs/web.js'], ['assets/index.js', 'assets/vendor.js', 'assets/web.js']],
    [
      ['node_modules/prefs/web.js', 'src/home.tsx'],
      [
        'assets/card.js',
        'assets/home.js',
        'assets/icons.js',
        'assets/index.js',
        'assets/vendor.js',
        'assets/web.js',
      ],
    ],
    // A screen's own lazy imports are fetched later, when they are opened.
    [['src/settings.tsx'], ['assets/index.js', 'assets/settings.js', 'assets/vendor.js']],
    // A module loaded from a lazily loaded one counts once that one is listed before it.
    [
      ['src/home.tsx', 'src/chat.tsx'],
      [
        'assets/card.js',
        'assets/chat.js',
        'assets/home.js',
        'assets/icons.js',
        'assets/index.js',
        'assets/vendor.js',
      ],
    ],
  ])('loading %j lazily takes %j', (lazy, expected) => {
    expect(files(firstScreenChunks(manifest, lazy))).toEqual(expected);
  });

  it.each([
    ['src/chat.tsx', 'loaded only from another screen'],
    ['src/gone.tsx', 'not in the build'],
    ['_card.js', 'a shared chunk, not a lazily loaded module'],
  ])('refuses %s (%s)', (module) => {
    expect(() => firstScreenChunks(manifest, [module])).toThrow(/not a lazily loaded chunk/);
  });

  it('follows import cycles once and fails on a chunk the manifest does not have', () => {
    expect(files(staticClosure(manifest, '_icons.js'))).toEqual([
      'assets/card.js',
      'assets/icons.js',
      'assets/index.js',
      'assets/vendor.js',
    ]);
    expect(() => staticClosure({ a: { file: 'a.js', imports: ['b'] } }, 'a')).toThrow(
      /no chunk "b"/,
    );
  });

  it('needs exactly one entry', () => {
    const twoEntries = { ...manifest, 'other.html': { file: 'o.js', isEntry: true } };
    expect(() => firstScreenChunks(twoEntries, [])).toThrow(/one entry/);
  });
});
