/*
 * Tests the registration check as a plain function, with no rendering. Each table row changes a
 * few fields of a valid form and lists the complete set of messages expected, so an unexpected
 * extra message fails the row as well.
 */
import { describe, expect, it } from 'vitest';
import { registrationErrors } from './SignUpPage';

/**
 * Must pass every rule by itself; otherwise each row would also report errors it does not list.
 */
const valid = {
  name: 'Rahima Khatun',
  email: 'rahima@example.com',
  mobile: '01712345678',
  password: 'abcd',
  confirm: 'abcd',
};

describe('registration form check', () => {
  // All the fields are checked in one pass, so a user sees every message at once. The empty
  // confirmation is reported even though it equals the empty password.
  it('gives all five messages for an empty form', () => {
    expect(registrationErrors({ name: '', email: '', mobile: '', password: '', confirm: '' })).toEqual({
      name: 'Enter Full Name',
      email: 'Email is required!',
      mobile: 'Mobile no. is required!',
      password: 'Password must be grater than 4 charecters',
      confirm: "Password doesn't match",
    });
  });

  it.each([
    ['a complete form', {}, {}],
    ['a name of blanks only', { name: '   ' }, {}],
    [
      'an e-mail address and mobile number with blanks around them',
      { email: '  rahima@example.com ', mobile: ' 01712345678  ' },
      {},
    ],
    ['a password of exactly 4 characters', { password: 'wxyz', confirm: 'wxyz' }, {}],
    [
      'a password with a trailing blank that still has 4 characters trimmed',
      { password: 'wxyz ', confirm: 'wxyz ' },
      {},
    ],
    ['a malformed e-mail address', { email: 'rahima@example' }, { email: 'Enter valid email !' }],
    [
      'a mobile number with a 2 as third digit',
      { mobile: '01212345678' },
      { mobile: 'Enter valid mobile no.' },
    ],
    [
      'a password of 3 characters',
      { password: 'abc', confirm: 'abc' },
      { password: 'Password must be grater than 4 charecters' },
    ],
    [
      'a password of four blanks',
      { password: '    ', confirm: '    ' },
      { password: 'Password must be grater than 4 charecters' },
    ],
    [
      'a password that is 4 long only with its blanks',
      { password: ' ab ', confirm: ' ab ' },
      { password: 'Password must be grater than 4 charecters' },
    ],
    [
      'a confirmation that differs by a trailing blank',
      { confirm: 'abcd ' },
      { confirm: "Password doesn't match" },
    ],
    [
      'a password of exactly 1024 characters, blanks around it aside',
      { password: ` ${'p'.repeat(1024)} `, confirm: ` ${'p'.repeat(1024)} ` },
      {},
    ],
    [
      'a password too long to go out in the sign-in credential',
      { password: 'p'.repeat(1025), confirm: 'p'.repeat(1025) },
      { password: 'Password must not be longer than 1024 characters' },
    ],
  ])('%s', (_case, change, errors) => {
    // Rows that change the password change the confirmation too, to keep the mismatch message out.
    // Four blanks are 4 characters long but trim to 0 and fail, while 1024 characters with a blank
    // at each end are 1026 long and pass.
    expect(registrationErrors({ ...valid, ...change })).toEqual(errors);
  });
});
