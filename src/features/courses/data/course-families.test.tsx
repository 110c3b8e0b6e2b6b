/*
 * Runs one shared test over the hooks that read course data. Each table entry names a hook, its
 * request path, a sample answer and the cache key that should reload it. The test renders the
 * hook, waits for its data, invalidates the key and expects exactly one further request.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  courseCertificateWire,
  courseDetailWire,
  enrollmentRowWire,
  myCertificateWire,
  teachingCourseWire,
} from '../../../../wire/courses';
import type { AsyncQuery } from '../../../core/data/use-async-value';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, renderWithApp, TEST_API as API } from '../../../test/render';
import { useCourse } from './course';
import { useCourseCertificates } from './course-certificates';
import { courseKeys } from './course-keys';
import { useEnrollments } from './enrollments';
import { useMyCertificates } from './my-certificates';
import { useTeachingCourses } from './teaching-courses';

const server = serveWithMsw();

/**
 * Prints the query's status until data arrives, then the text made by `show`, so finding the
 * expected id on screen proves the load finished. The `never` parameter lets hooks with different
 * value types share this one component.
 */
function Probe({ query, show }: { query: AsyncQuery<unknown>; show: (value: never) => string }) {
  const { value } = query;
  return <p>{value.status === 'data' ? show(value.value as never) : value.status}</p>;
}

const ids = (list: readonly { id: string }[]) => list.map((item) => item.id).join(',');

// Each family's hook, the path it loads and the prefix that reloads it.
const families = [
  {
    name: 'the course',
    path: '/courses/c%2F1',
    answer: courseDetailWire({ id: 'c/1' }),
    // The slash in the id is deliberate: it must be sent as `%2F`, since a raw slash would split
    // the id into two path segments.
    View: () => <Probe query={useCourse('c/1')} show={(c: { id: string }) => c.id} />,
    key: courseKeys.course('c/1'),
    shown: 'c/1',
  },
  {
    name: 'the teaching list',
    path: '/courses/teaching',
    answer: [teachingCourseWire()],
    View: () => <Probe query={useTeachingCourses()} show={ids} />,
    key: courseKeys.teaching,
    shown: 'course-1',
  },
  {
    name: 'the enrolment requests',
    path: '/courses/c%2F1/enrollments',
    answer: [enrollmentRowWire()],
    View: () => <Probe query={useEnrollments('c/1')} show={ids} />,
    key: courseKeys.enrollments('c/1'),
    shown: 'user-ayesha',
  },
  {
    name: 'a course’s certificates',
    path: '/courses/c%2F1/certificates',
    answer: [courseCertificateWire()],
    View: () => <Probe query={useCourseCertificates('c/1')} show={ids} />,
    key: courseKeys.certificates('c/1'),
    shown: 'certificate-1',
  },
  {
    name: 'my certificates',
    path: '/certificates/me',
    answer: [myCertificateWire()],
    View: () => <Probe query={useMyCertificates()} show={ids} />,
    key: courseKeys.myCertificates,
    shown: 'certificate-1',
  },
];

describe('the course query families', () => {
  it.each(families)('$name loads, and reloads by its prefix', async (family) => {
    // Counts the requests that reach the handler: 1 after the first load and 2 after the
    // invalidation.
    let calls = 0;
    server.use(
      http.get(`${API}${family.path}`, ({ request }) => {
        // Matched on the encoded path, so an id cannot reach another resource.
        expect(new URL(request.url).pathname).toBe(`/api${family.path}`);
        calls += 1;
        return HttpResponse.json(family.answer);
      }),
    );
    const { services } = createTestClient();
    renderWithApp(<family.View />, { services });
    await screen.findByText(family.shown);
    expect(calls).toBe(1);
    // The view has to stay mounted here, because invalidating refetches only queries in use. The
    // key given is the one without a viewer, so this also shows that it matches the hook's full
    // key as a prefix.
    await services.queryClient.invalidateQueries({ queryKey: family.key });
    await waitFor(() => expect(calls).toBe(2));
  });
});
