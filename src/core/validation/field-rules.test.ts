import { describe, expect, it } from 'vitest';
import { BodyReader } from '../../../devserver/body-reader';
import { isEmailAddress, isLongEnoughPassword } from './field-rules';

/** Whether the local backend takes the value as an account's address, as sign-up reads it. */
function serverTakesEmail(value: string): boolean {
  const body = BodyReader.of({ email: value });
  body.email('email');
  try {
    body.done();
    return true;
  } catch {
    return false;
  }
}

function serverTakesPassword(value: string): boolean {
  const body = BodyReader.of({ password: value });
  body.newPassword('password');
  try {
    body.done();
    return true;
  } catch {
    return false;
  }
}

const local = (length: number) => `${'a'.repeat(length - '@tavrena.test'.length)}@tavrena.test`;

// A form that lets through what the server refuses, or refuses what it takes, leaves the user
// with a message that contradicts the form; so both must agree on every row.
describe('the client and the local backend agree on an e-mail address', () => {
  it.each([
    ['a@b.co', true],
    ['  reader@tavrena.test \n', true],
    ['first.last+tag@mail.example.org', true],
    ['a@b.c.d', true],
    ['ریڈر@تاورینا.پاک', true],
    [local(254), true],
    [local(255), false],
    [`  ${local(254)}  `, true],
    ['', false],
    ['   ', false],
    ['reader@localhost', false],
    ['reader@tavrena.', false],
    ['reader@.test', false],
    ['@tavrena.test', false],
    ['reader@@tavrena.test', false],
    ['re@der@tavrena.test', false],
    ['rea der@tavrena.test', false],
    ['reader@tav\u00a0rena.test', false],
    ['reader\t@tavrena.test', false],
    ['reader.tavrena.test', false],
  ])('%j: %s', (value, valid) => {
    expect([isEmailAddress(value), serverTakesEmail(value)]).toEqual([valid, valid]);
  });
});

describe('the client and the local backend agree on a new password', () => {
  it.each([
    ['abcdefg', false],
    ['abcdefgh', true],
    ['        ', true],
    ['😀😀😀😀', true],
    ['😀😀😀', false],
  ])('%j: %s', (value, valid) => {
    expect([isLongEnoughPassword(value), serverTakesPassword(value)]).toEqual([valid, valid]);
  });
});
