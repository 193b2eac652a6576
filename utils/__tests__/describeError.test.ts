/*
 * Pins how much of an error is told: an ApiError gives its message, other errors only their name
 * and thrown non-errors their typeof, which keeps the token and key texts in these samples out.
 */
import { ApiError } from '@/utils/ApiError';
import { describeError } from '@/utils/describeError';
import { UnreadableEntryError } from '@/utils/storage';

it.each([
  ['a backend failure, by its message', new ApiError('Network error', 'Bad Gateway'), 'Network error'],
  ['any other error, by its name only', new Error('reply was {"token":"abc"}'), 'Error'],
  ['a type error, by its name', new TypeError('Network request failed for secret-host'), 'TypeError'],
  ['an unreadable stored entry, by its name', new UnreadableEntryError('user'), 'SyntaxError'],
  ['a thrown text, by its kind', 'private key abc', 'string'],
  ['nothing at all', undefined, 'undefined'],
])('%s', (_label, error, text) => {
  expect(describeError(error)).toBe(text);
});
