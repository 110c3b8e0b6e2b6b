import { describe, expect, it } from 'vitest';
import { courseCardWire } from '../../../../wire/courses';
import { ParseError } from '../../../core/data/json';
import { expectValueOrParseError, hostileValue, shapedLike } from '../../../test/hostile-json';
import { CourseCard, courseStatusOf, enrollStatusOf, readCourseCards } from './course-models';

// The fields the reader needs, to show what it makes of every other one absent.
const bare = { id: 'c1', title: 'Fiqh of Salah', scholar: { id: 'a1', displayName: 'Hamza' } };
const course = courseCardWire(bare);

describe('CourseCard', () => {
  it('reads a bare course as closed, without category and without enrolment', () => {
    expect(CourseCard.fromJson(bare)).toMatchObject({
      categoryName: null,
      windowOpen: false,
      myEnrollment: 'none',
      scholar: { displayName: 'Hamza' },
    });
  });

  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a scholar without name', { scholar: { id: 'a1' } }, { scholar: { displayName: '' } }],
    ['a category name', { category: { nameEn: 'Fiqh' } }, { categoryName: 'Fiqh' }],
    ['a category without English name', { category: {} }, { categoryName: null }],
    ['a null category', { category: null }, { categoryName: null }],
    ['an unreadable closing date', { enrollUntil: 'soon' }, { windowOpen: false }],
    ['a fractional count', { approvedCount: 3.9 }, {}],
    ['an open window', { windowOpen: true }, { windowOpen: true }],
  ])('reads %s', (_case, fields, expected) => {
    expect(CourseCard.fromJson({ ...bare, ...fields })).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no scholar', { scholar: undefined }, 'scholar'],
    ['a scholar without id', { scholar: { displayName: 'Hamza' } }, 'scholar.id'],
    ['a category that is a text', { category: 'Fiqh' }, 'category'],
    ['a closing date that is a number', { enrollUntil: 1_700_000_000 }, 'enrollUntil'],
    ['a window that is a text', { windowOpen: 'true' }, 'windowOpen'],
    ['a count that is a text', { approvedCount: '3' }, 'approvedCount'],
    ['a description that is a number', { description: 4 }, 'description'],
  ])('refuses %s', (_case, fields, field) => {
    const read = () => CourseCard.fromJson({ ...course, ...fields });
    expect(read).toThrow(ParseError);
    expect(read).toThrow(field);
  });

  it('fails the whole list for one bad course, and refuses an object for a list', () => {
    expect(() => readCourseCards([course, { ...course, id: 2 }])).toThrow('[1].id');
    expect(() => readCourseCards({ items: [course] })).toThrow(ParseError);
  });

  it.each<[unknown, string]>([
    ['PENDING', 'pending'],
    ['APPROVED', 'approved'],
    ['REJECTED', 'rejected'],
    ['pending', 'none'],
    [null, 'none'],
  ])('enrolment %j is %s', (myEnrollment, expected) => {
    expect(CourseCard.fromJson({ ...bare, myEnrollment }).myEnrollment).toBe(expected);
    expect(enrollStatusOf(myEnrollment as string | null)).toBe(expected);
  });

  it.each<[string | null, string]>([
    ['PUBLISHED', 'published'],
    ['ARCHIVED', 'archived'],
    ['DRAFT', 'draft'],
    ['published', 'draft'],
    [null, 'draft'],
  ])('status %j is %s', (wire, expected) => {
    expect(courseStatusOf(wire)).toBe(expected);
  });

  it('gives a value or a ParseError for hostile JSON', () => {
    const value = hostileValue('', 'APPROVED', 2.5, true, null, {}, { id: 'a1' });
    const card = shapedLike(value, [
      'id',
      'title',
      'description',
      'scholar',
      'category',
      'enrollUntil',
      'windowOpen',
      'approvedCount',
      'myEnrollment',
    ]);
    expectValueOrParseError(card, CourseCard.fromJson);
  });
});
