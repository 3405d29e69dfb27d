/*
 * Pins down two pure helpers of the auth requests: the one that reduces typed text to a code, and
 * the one that turns a thrown value into an outcome the screens can show.
 */
import { authFailure, codeDigits } from '../authRequests';

describe('codeDigits', () => {
  // Filtering comes before the cut to six, so '12 34-56' keeps all its digits. Digits of other
  // scripts are dropped, not converted.
  it.each([
    ['123456', '123456'],
    ['12 34-56', '123456'],
    ['abc123', '123'],
    ['1234567890', '123456'],
    ['١٢٣', ''],
    ['', ''],
  ])('keeps the digits of %j: %j', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});

describe('authFailure', () => {
  // A response on the error decides whether the service answered. Its message is kept only as
  // non-blank text; '  ' and 42 both become null.
  it.each([
    [
      'an error answer with a message',
      {
        response: {
          status: 400,
          data: { error: { message: 'Wrong email or password.', code: 'X' } },
        },
      },
      { ok: false, answered: true, message: 'Wrong email or password.' },
    ],
    [
      'an error answer without a body',
      { response: { status: 503, data: '' } },
      { ok: false, answered: true, message: null },
    ],
    [
      'an error answer with an empty message',
      { response: { status: 400, data: { error: { message: '  ' } } } },
      { ok: false, answered: true, message: null },
    ],
    [
      'an error answer with an odd message',
      { response: { status: 400, data: { error: { message: 42 } } } },
      { ok: false, answered: true, message: null },
    ],
    ['no answer (network, time-out)', { message: 'Network Error' }, { ok: false, answered: false }],
    ['a storage failure', new Error('disk full'), { ok: false, answered: false }],
    ['a thrown text', 'boom', { ok: false, answered: false }],
  ])('reads %s', (_label, error, outcome) => {
    expect(authFailure(error)).toEqual(outcome);
  });
});
