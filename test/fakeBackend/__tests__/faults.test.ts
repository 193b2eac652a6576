/**
 * The staged bad days of the fake backend: a reply lost after the world moved the
 * money, a reply held back, a reply that never comes, a reply in place of the route's.
 */
import { backend } from '@/test/fakeBackend/testServer';

/**
 * Counts runs of the route's handler, which tells a reply lost after the work from a request that
 * was never worked on.
 */
let handled = 0;

beforeEach(() => {
  handled = 0;
  backend.on('POST', 'pay/', () => {
    handled += 1;
    return { status: 200, body: { status: 'posted' } };
  });
});

const pay = (signal?: AbortSignal) => fetch(`${backend.url}/pay/`, { method: 'POST', body: '{}', signal });

test('a dropped reply is lost after the handler ran, once', async () => {
  backend.fault('POST', 'pay/', { kind: 'drop' });
  await expect(pay()).rejects.toThrow();
  expect(handled).toBe(1);
  expect((await pay()).status).toBe(200);
  expect(handled).toBe(2);
});

test('a fault without the handler leaves the world as it was', async () => {
  backend.fault('POST', 'pay/', { kind: 'drop', handle: false });
  await expect(pay()).rejects.toThrow();
  expect(handled).toBe(0);
});

test('a delayed reply comes after its time; a hung one never comes and reset ends it', async () => {
  backend.fault('POST', 'pay/', { kind: 'delay', ms: 150 });
  const started = Date.now();
  expect((await pay()).status).toBe(200);
  // Allows 10 ms less than the delay, since the timer and Date.now() need not round alike.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);

  // Infinity keeps the rule in force after it matches, so without clearFaults below the next
  // request would hang too.
  backend.fault('POST', 'pay/', { kind: 'hang' }, Infinity);
  const controller = new AbortController();
  const hung = pay(controller.signal);
  // Both endings of the request become strings, so the race cannot reject, and 'waiting' wins only
  // if nothing came within 200 ms.
  const outcome = await Promise.race([hung.then(() => 'answered', () => 'failed'), new Promise((r) => setTimeout(() => r('waiting'), 200))]);
  expect(outcome).toBe('waiting');
  // One run for the delayed request and one for the hung: holding a reply back does not skip the
  // handler.
  expect(handled).toBe(2);
  backend.clearFaults();
  expect((await pay()).status).toBe(200);
  controller.abort();
  await expect(hung).rejects.toThrow();
});

test('a reply fault answers in place of the route, for as many requests as asked', async () => {
  backend.fault('POST', 'pay/', { kind: 'reply', reply: { status: 500, body: '<html>oops</html>', contentType: 'text/html' } }, 2);
  for (let i = 0; i < 2; i++) {
    const answer = await pay();
    expect(answer.status).toBe(500);
    expect(await answer.text()).toBe('<html>oops</html>');
  }
  // A reply fault bypasses the handler, so the count stays 0 until the third request, when both
  // uses are spent.
  expect(handled).toBe(0);
  expect((await pay()).status).toBe(200);
});
