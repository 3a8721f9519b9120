/*
 * Checks the status lines for both kinds of field: a pending e-mail names its address only when
 * one is given, and an unverified or undefined status gives the text announcing a verification
 * message or otp.
 */
import { describe, expect, it } from 'vitest';
import { verifyStatusLines } from './profile_edit_fields';

describe('verification status lines', () => {
  it.each([
    [true, 'verified', 'a@b.c', ['Status : Verified']],
    [true, 'pending', 'new@b.c', ['Status : Pending', 'Verification mail sent to new@b.c']],
    [true, 'pending', '', ['Status : Pending']],
    [true, undefined, '', ["We'll send verification to given email address"]],
    [false, 'pending', undefined, ['Status : Pending']],
    [false, 'unverified', undefined, ["We'll send otp to given number"]],
  ])('e-mail %s, status %s, requested %s', (isEmail, status, requested, lines) => {
    expect(verifyStatusLines(isEmail, status, requested)).toEqual(lines);
  });
});
