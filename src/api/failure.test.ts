/*
 * Runs one table of failure values through `readFailure`, `isUnreachable` and `isRefusal`, so that
 * the three stay in step. A row holds a failure, the reading it must get and the two yes/no
 * answers that follow from that reading. The readings sessionRefused, notSent and unknown answer
 * no to both questions, so `isRefusal` is not simply the opposite of `isUnreachable`.
 */
import { isRefusal, isUnreachable, readFailure } from '@/api/failure';
import type { ApiFailure, FailureReading } from '@/api/failure';

/**
 * The body can be null because the reading of a server failure depends on its status alone.
 */
const server = (status: number): ApiFailure => ({ kind: 'server', status, body: null });

describe('readFailure', () => {
  // The two unconverted rows pin the split by status: without one the reading is unreachable, with
  // 401 it is sessionRefused.
  it.each<[string, unknown, FailureReading, { unreachable: boolean; refusal: boolean }]>([
    [
      'no answer',
      { kind: 'noResponse', text: 'Server did not respond' },
      'unreachable',
      { unreachable: true, refusal: false },
    ],
    ['a server error', server(502), 'unreachable', { unreachable: true, refusal: false }],
    [
      'a renewal without an answer',
      { kind: 'unconverted', message: 'Network Error' },
      'unreachable',
      { unreachable: true, refusal: false },
    ],
    [
      'a renewal the shop refused',
      { kind: 'unconverted', status: 401, message: 'x' },
      'sessionRefused',
      { unreachable: false, refusal: false },
    ],
    ['a 401', server(401), 'sessionRefused', { unreachable: false, refusal: false }],
    ['a 403', server(403), 'forbidden', { unreachable: false, refusal: true }],
    ['a 404', server(404), 'notFound', { unreachable: false, refusal: true }],
    ['a 408', server(408), 'busy', { unreachable: false, refusal: true }],
    ['a 429', server(429), 'busy', { unreachable: false, refusal: true }],
    ['a 400', server(400), 'refused', { unreachable: false, refusal: true }],
    ['a 409', server(409), 'refused', { unreachable: false, refusal: true }],
    [
      'a request never sent',
      { kind: 'transport', text: 'Invalid identifier ".."' },
      'notSent',
      { unreachable: false, refusal: false },
    ],
    ['a thrown Error', new Error('boom'), 'unknown', { unreachable: false, refusal: false }],
  ])('%s', (_name, failure, reading, { unreachable, refusal }) => {
    expect(readFailure(failure)).toBe(reading);
    expect(isUnreachable(failure)).toBe(unreachable);
    expect(isRefusal(failure)).toBe(refusal);
  });
});
