/*
 * Checks the app's route table without drawing a screen: which screen and props a path resolves
 * to, what counts as not found, and which tab branch a route sits in. Paths are also built with
 * routePath and resolved again, so the builders and the table cannot drift apart unnoticed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { resolvePath } from '../core/router/route-match';
import { routePath } from '../core/router/route-paths';
import { appRouteTable } from './routes';

/**
 * A path that matches no route has no route object, which is given the name 'NotFound' here so
 * that the tables below can compare plain strings.
 */
function open(path: string, extra?: unknown) {
  const page = resolvePath(appRouteTable, path, extra);
  return { screen: page.route?.screen ?? 'NotFound', props: page.props };
}

describe('the route table', () => {
  // The Quran rows fix the fallbacks: a surah that is no whole number from 1 to 114 becomes 1, and
  // an unusable ayah becomes null. Each is judged on its own, so /quran/0?ayah=3 opens surah 1 and
  // still keeps ayah 3. Fixed paths such as /quran/surahs must win over the one with a parameter,
  // and matching minds case: /legal/Contact is a document, not the contact screen.
  it.each([
    ['/quran/abc', 'QuranReaderScreen', { surah: 1, ayah: null }],
    ['/quran/2?ayah=255', 'QuranReaderScreen', { surah: 2, ayah: 255 }],
    ['/quran/2?ayah=x', 'QuranReaderScreen', { surah: 2, ayah: null }],
    ['/quran/200', 'QuranReaderScreen', { surah: 1, ayah: null }],
    ['/quran/0?ayah=3', 'QuranReaderScreen', { surah: 1, ayah: 3 }],
    ['/quran/114?ayah=6', 'QuranReaderScreen', { surah: 114, ayah: 6 }],
    ['/quran/2?ayah=0', 'QuranReaderScreen', { surah: 2, ayah: null }],
    ['/quran/2?ayah=-4', 'QuranReaderScreen', { surah: 2, ayah: null }],
    ['/quran/2.5?ayah=1e3', 'QuranReaderScreen', { surah: 1, ayah: null }],
    ['/quran/surahs', 'QuranSurahListScreen', {}],
    ['/quran', 'QuranReciterListScreen', {}],
    ['/legal/contact', 'ContactScreen', {}],
    ['/legal/privacy', 'LegalScreen', { doc: 'privacy' }],
    ['/legal/Contact', 'LegalScreen', { doc: 'Contact' }],
    ['/schedule-class?course=c9&x=1', 'ScheduleClassScreen', { courseId: 'c9' }],
    ['/schedule-class', 'ScheduleClassScreen', { courseId: null }],
    ['/sign-in', 'AuthFormScreen', { signUp: false }],
    ['/sign-up', 'AuthFormScreen', { signUp: true }],
    ['/scholars/alims/42', 'AlimProfileScreen', { id: '42' }],
    ['/library/5', 'BookDetailScreen', { id: '5' }],
    ['/courses/5', 'CourseDetailScreen', { id: '5' }],
    ['/teach-courses/5', 'ManageCourseScreen', { id: '5' }],
    ['/home/', 'HomeScreen', {}],
  ])('%s opens %s with %j', (path, screen, props) => {
    expect(open(path)).toEqual({ screen, props });
  });

  // Ids are judged after decoding, so %20%20 counts as blank. %E0%A4 is the start of a three-byte
  // UTF-8 character, which cannot be decoded and must end in the not-found page rather than an
  // exception. A trailing slash is fine after /home but leaves the id empty after /library.
  it.each([
    ['/library/', 'an id left empty'],
    ['/scholars/alims/', 'an id left empty'],
    ['/courses/%20%20', 'a blank id'],
    ['/posts/%E0%A4', 'an id that is not valid percent-encoding'],
    ['/library//5', 'an empty segment'],
    ['/nowhere', 'a path of no route'],
    ['/Home', 'another case'],
    ['/', 'the bare root'],
  ])('%s (%s) opens the not-found page', (path) => {
    expect(open(path).screen).toBe('NotFound');
  });

  // The extra value is untyped, so anything but a string must give a null title while the thread
  // still opens.
  it('gives the chat its title only when the extra value is a text', () => {
    expect(open('/messages/t1', 'Maulana Ali').props).toEqual({
      threadId: 't1',
      title: 'Maulana Ali',
    });
    expect(open('/messages/t1', { name: 'x' }).props).toEqual({ threadId: 't1', title: null });
  });

  it('puts the shell routes in their branches and leaves every other route on the root', () => {
    // Writes a route's place as text: '1 tab' for the root page of branch 1, '1' for a page inside
    // it, 'root' for one outside the tabs. The test is for undefined because branch 0 is a valid
    // branch.
    const placement = (path: string) => {
      const r = resolvePath(appRouteTable, path).route;
      return r?.branch === undefined ? 'root' : `${r.branch}${r.tabRoot ? ' tab' : ''}`;
    };
    // The position in tabs must equal the branch number, and each tab path must be the root of its
    // branch.
    expect(appRouteTable.tabs.map(placement)).toEqual([
      '0 tab',
      '1 tab',
      '2 tab',
      '3 tab',
      '4 tab',
      '5 tab',
    ]);
    expect(['/scholars/alims/1', '/library/1'].map(placement)).toEqual(['1', '2']);
    expect(['/courses/1', '/settings', '/messages/1', '/quran/1'].map(placement)).toEqual([
      'root',
      'root',
      'root',
      'root',
    ]);
  });

  it('brings back any non-blank id that routePath put into a path, through the address bar', () => {
    const builders = [
      [routePath.book, 'BookDetailScreen', 'id'],
      [routePath.alimProfile, 'AlimProfileScreen', 'id'],
      [routePath.chat, 'ChatScreen', 'threadId'],
      [routePath.legal, 'LegalScreen', 'doc'],
    ] as const;
    // The fixed examples run along with the random ids and cover the hard cases. 'a/b' must stay
    // one segment, '%2F' must not come back as a slash, and ' x ' must keep its spaces.
    fc.assert(
      fc.property(
        // No URL can hold "." or ".." as a segment (even encoded, they are steps up the path).
        fc
          .string({ unit: 'grapheme', minLength: 1 })
          .filter((s) => s.trim() !== '' && !/^\.{1,2}$/.test(s)),
        (id) => {
          for (const [build, screen, prop] of builders) {
            // What a reload reads back: the URL as the browser normalised it.
            const url = new URL(build(id), 'https://app.test');
            // The fragment is left out, so a builder that did not encode '#' would lose the rest
            // of the id here, and an unencoded '?' would move it into the query.
            const page = open(url.pathname + url.search);
            // "contact" is the one document with a screen of its own.
            if (screen === 'LegalScreen' && id === 'contact') continue;
            expect(page.screen).toBe(screen);
            expect(page.props[prop]).toBe(id);
          }
        },
      ),
      { examples: [['a/b'], ['?#%'], ['%2F'], [' x '], ['a..b']] },
    );
  });

  it('builds query paths the reader and the prayer screen read back', () => {
    expect(routePath.quran(2, 255)).toBe('/quran/2?ayah=255');
    expect(routePath.quran(2)).toBe('/quran/2');
    expect(routePath.namaz('adhan')).toBe('/namaz?play=adhan');
    // Without encoding, the '&' would end the value and the course would come back as 'a'.
    expect(open(routePath.scheduleClass('a&b')).props).toEqual({ courseId: 'a&b' });
  });
});
