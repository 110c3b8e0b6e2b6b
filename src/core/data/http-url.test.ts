/*
 * Runs a table of addresses through the filter: absolute web addresses come back, the rest give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { httpUrlOrNull } from './http-url';

describe('httpUrlOrNull', () => {
  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http://localhost:8080/a.jpg', 'http://localhost:8080/a.jpg'],
    ['  https://cdn.test/a b.jpg ', 'https://cdn.test/a b.jpg'],
    ['HTTPS://CDN.TEST/a.jpg', 'HTTPS://CDN.TEST/a.jpg'],
    ['javascript:alert(1)', null],
    ['JavaScript://cdn.test/%0Aalert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['blob:https://cdn.test/1', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['//cdn.test/a.jpg', null],
    ['/uploads/a.jpg', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(httpUrlOrNull(text)).toBe(expected);
  });
});
