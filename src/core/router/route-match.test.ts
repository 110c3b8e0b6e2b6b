import { describe, expect, it } from 'vitest';
import { resolvePath, route, type RouteTable } from './route-match';

const Screen = () => null;

// Order matters in this table: "/items/new" must be tried before "/items/:id" to be reachable,
// and "/items/:id/notes" after "/items/:id" proves an end-anchored match.
const table: RouteTable = {
  routes: [
    route({ path: '/items/new', screen: 'NewItem', component: Screen }),
    route({ path: '/items/:id', screen: 'Item', component: Screen }),
    route({ path: '/items/:id/notes', screen: 'ItemNotes', component: Screen }),
    route({ path: '/items', screen: 'Items', component: Screen }),
    route({ path: '/a/:first/b/:second', screen: 'Pair', component: Screen }),
    route({ path: '/Docs/:doc', screen: 'Docs', component: Screen }),
  ],
  tabs: [],
};

function open(path: string) {
  const page = resolvePath(table, path);
  return { screen: page.route?.screen ?? 'NotFound', params: page.params };
}

describe('matching a path against the table', () => {
  it.each([
    ['/items', 'Items', {}],
    ['/items/new', 'NewItem', {}],
    ['/items/7', 'Item', { id: '7' }],
    ['/items/7/notes', 'ItemNotes', { id: '7' }],
    ['/a/1/b/2', 'Pair', { first: '1', second: '2' }],
    ['/Docs/Intro', 'Docs', { doc: 'Intro' }],
    // Parameters are decoded once, after matching, so an encoded "/" stays inside its segment.
    ['/items/a%2Fb', 'Item', { id: 'a/b' }],
    ['/items/a%2fb', 'Item', { id: 'a/b' }],
    ['/items/%252F', 'Item', { id: '%2F' }],
    ['/items/caf%C3%A9', 'Item', { id: 'café' }],
    ['/items/a:b', 'Item', { id: 'a:b' }],
    ['/items/(x)', 'Item', { id: '(x)' }],
    // Trailing slashes after a route that ends there name the same page.
    ['/items/7/', 'Item', { id: '7' }],
    ['/a/1/b/2//', 'Pair', { first: '1', second: '2' }],
    // The query and the fragment are not part of the path.
    ['/items/7?tab=2', 'Item', { id: '7' }],
    ['/items/7#top', 'Item', { id: '7' }],
    ['/items/7?q=a#b?c', 'Item', { id: '7' }],
    // A path without its leading slash is read from the root.
    ['items/7', 'Item', { id: '7' }],
  ])('%s opens %s with %j', (path, screen, params) => {
    expect(open(path)).toEqual({ screen, params });
  });

  it.each([
    ['/ITEMS', 'another case of a fixed segment'],
    ['/docs/Intro', 'another case of a fixed segment before a parameter'],
    ['/items/7/Notes', 'another case after a parameter'],
    ['/items/7/notes/x', 'more segments than any template'],
    ['/items-7', 'a parameter is a whole segment'],
    ['/a/1/b', 'a parameter left out'],
    ['/a//b/2', 'an empty segment in the middle'],
    ['/items/', 'an empty parameter where a route has one'],
    ['/items/%20', 'a blank parameter'],
    ['/items/%E0%A4', 'a parameter that does not decode'],
    ['/', 'the bare root'],
    ['', 'nothing at all'],
    ['?tab=2', 'a query alone'],
  ])('%s (%s) opens the not-found page', (path) => {
    expect(open(path).screen).toBe('NotFound');
  });

  it('keeps the path and query as they were asked for', () => {
    const page = resolvePath(table, '/items/7?tab=2&tab=3#top');
    expect(page.path).toBe('/items/7?tab=2&tab=3#top');
    expect(page.pathname).toBe('/items/7');
    expect(page.query.getAll('tab')).toEqual(['2', '3']);
  });

  it('gives the same answer when a path is opened again', () => {
    expect([open('/items/1'), open('/items/2'), open('/items/1')]).toEqual([
      { screen: 'Item', params: { id: '1' } },
      { screen: 'Item', params: { id: '2' } },
      { screen: 'Item', params: { id: '1' } },
    ]);
  });
});
