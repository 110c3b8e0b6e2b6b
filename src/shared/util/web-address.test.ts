import { describe, expect, it } from 'vitest';
import { webAddressOrNull } from './web-address';

describe('webAddressOrNull', () => {
  it.each<[string | null | undefined, string | null]>([
    ['https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['http://127.0.0.1:8080/files/a.png', 'http://127.0.0.1:8080/files/a.png'],
    ['  https://cdn.example.org/a b.jpg ', 'https://cdn.example.org/a%20b.jpg'],
    ['HTTPS://CDN.example.org/x', 'https://cdn.example.org/x'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['blob:https://example.org/1234', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['//cdn.example.org/a.jpg', null],
    ['/files/a.jpg', null],
    ['https://', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (address, expected) => {
    expect(webAddressOrNull(address)).toBe(expected);
  });
});
