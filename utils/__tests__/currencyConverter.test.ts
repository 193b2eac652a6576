/*
 * Mounts the converter hook against the fake backend and the storage mock, and checks first where
 * its rates come from, then what it computes with them. Mounting starts the load at once: a fresh
 * stored entry is used as it is, otherwise the rates are fetched, stored and then shown. Tests
 * therefore fill the storage and register the reply before they mount the hook. Rates are units
 * per US dollar, and `undefined` stands for a result that cannot be given, so that it is not
 * mistaken for an amount of 0.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { backend } from '@/test/fakeBackend/testServer';
import { capturedLogs } from '@/test/setup/afterEnv';
import { plantSecret } from '@/test/setup/secrets';
import {
  EXCHANGE_RATES_STORAGE_KEY,
  RATE_CACHE_MAX_AGE_MS,
  RATE_FETCH_TIME_LIMIT_MS,
  RATE_FETCH_TIMED_OUT,
  useCurrencyConverter,
} from '@/utils/currencyConverter';

// The app's rate-service origin points at the fake backend under test.
const RATES_PATH = 'v4/latest/USD';
const MINUTE = 60 * 1000;
/**
 * Counts the requests that reached the backend, which tells stored rates from fetched ones even
 * where the numbers agree.
 */
const fetched = () => backend.received('GET', RATES_PATH).length;

/**
 * Writes an entry in the shape the hook reads, dated back by `ageMs`. It is returned so that a
 * test can compare its exact timestamp.
 */
async function storeCache(rates: Record<string, number>, ageMs: number) {
  const cache = { rates, timestamp: Date.now() - ageMs };
  await AsyncStorage.setItem(EXCHANGE_RATES_STORAGE_KEY, JSON.stringify(cache));
  return cache;
}

async function storedCache() {
  const text = await AsyncStorage.getItem(EXCHANGE_RATES_STORAGE_KEY);
  return text == null ? null : JSON.parse(text);
}

/**
 * Waits for the end of the first load, whether that ends in rates or in an error, so callers have
 * to check which one they got.
 */
async function loaded() {
  const hook = renderHook(() => useCurrencyConverter());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}


describe('the stored rates', () => {
  it('are used without a request while 29 minutes old', async () => {
    const cache = await storeCache({ USD: 1, EUR: 0.9 }, 29 * MINUTE);
    // The reply differs from the stored rate (0.5 against 0.9), so a needless fetch would show in
    // the rates as well as in the count.
    backend.on('GET', RATES_PATH, { body: { conversion_rates: { USD: 1, EUR: 0.5 } } });
    const { result } = await loaded();
    expect(result.current.rates).toEqual({ USD: 1, EUR: 0.9 });
    expect(result.current.lastUpdated).toBe(cache.timestamp);
    expect(fetched()).toBe(0);
  });

  it('are replaced by a fetch once 31 minutes old', async () => {
    await storeCache({ USD: 1, EUR: 0.9 }, 31 * MINUTE);
    backend.on('GET', RATES_PATH, { body: { conversion_rates: { USD: 1, EUR: 0.5 } } });
    // Taken before mounting: the new entry has to carry a time from this load, not the old one of
    // 31 minutes ago.
    const before = Date.now();
    const { result } = await loaded();
    expect(fetched()).toBe(1);
    expect(result.current.rates).toEqual({ USD: 1, EUR: 0.5 });
    const stored = await storedCache();
    expect(stored.rates).toEqual({ USD: 1, EUR: 0.5 });
    expect(stored.timestamp).toBeGreaterThanOrEqual(before);
    // The hook reports the same timestamp that it stored, so a later mount that reads the entry
    // shows the same update time.
    expect(result.current.lastUpdated).toBe(stored.timestamp);
    expect(result.current.error).toBeUndefined();
  });

  // The future date is the subtle row: its age comes out negative, which a plain "younger than the
  // limit" check would take for fresh, and the entry would stay in use until long after that date.
  it.each([
    ['not JSON', 'r@tes-garbage'],
    ['of an unknown shape', JSON.stringify({ rates: 'x' })],
    ['dated in the future', JSON.stringify({ rates: { EUR: 0.1 }, timestamp: Date.now() + RATE_CACHE_MAX_AGE_MS })],
  ])('are fetched again when the stored entry is %s', async (_name, text) => {
    await AsyncStorage.setItem(EXCHANGE_RATES_STORAGE_KEY, text);
    // The log guard fails the test if the stored text reaches the log.
    plantSecret(text);
    backend.on('GET', RATES_PATH, { body: { rates: { USD: 1, EUR: 0.8 } } });
    const { result } = await loaded();
    expect(fetched()).toBe(1);
    expect(result.current.rates).toEqual({ USD: 1, EUR: 0.8 });
  });
});

describe('the rate service reply', () => {
  it('holding only "rates" is used like "conversion_rates"', async () => {
    backend.on('GET', RATES_PATH, { body: { base: 'USD', rates: { USD: 1, TRY: 32 } } });
    const { result } = await loaded();
    expect(result.current.rates).toEqual({ USD: 1, TRY: 32 });
    expect(result.current.error).toBeUndefined();
  });

  it.each([
    ['neither member', { status: 200, body: { result: 'success' } }, 'Invalid API response format'],
    ['a failing status', { status: 503, body: {} }, 'HTTP error! status: 503'],
  ])('with %s sets the error and holds no rates', async (_name, reply, message) => {
    backend.on('GET', RATES_PATH, reply);
    const { result } = await loaded();
    expect(result.current.error).toBe(message);
    expect(result.current.rates).toBeUndefined();
    expect(result.current.convertToUSD(100, 'EUR')).toBeUndefined();
    // The failure has to reach the log too, not only the hook's `error`.
    expect(capturedLogs().some((line) => line.startsWith('Failed to fetch exchange rates:'))).toBe(true);
  });

  // A stored set 5 minutes old is fresh, so mounting sends nothing and the one request counted
  // below is the refresh's own: `refresh` fetches whatever the age of the stored rates.
  it('failing on refresh keeps a fresh stored set in use and shows the error', async () => {
    await storeCache({ USD: 1, EUR: 0.9 }, 5 * MINUTE);
    backend.on('GET', RATES_PATH, { status: 500, body: {} });
    const { result } = await loaded();
    await act(async () => {
      await result.current.refresh();
    });
    expect(fetched()).toBe(1);
    expect(result.current.error).toBe('HTTP error! status: 500');
    expect(result.current.rates).toEqual({ USD: 1, EUR: 0.9 });
    expect(result.current.loading).toBe(false);
  });

  it('that never comes fails once the time limit has passed, so a refresh can try again', async () => {
    // `release` is set inside the promise's executor, which runs at once, so it is ready before
    // the handler below starts to wait.
    let release: () => void = () => undefined;
    const never = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.on('GET', RATES_PATH, async () => {
      await never;
      return { body: { conversion_rates: { USD: 1, EUR: 0.9 } } };
    });
    // Only the clock is faked: the socket and the event loop keep running for real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { result } = renderHook(() => useCurrencyConverter());
      // Gives the event loop real turns until the request has arrived. `waitFor` would move the
      // fake clock as it polls, and the millisecond count below would no longer be exact.
      while (fetched() === 0) {
        await act(() => new Promise((resolve) => setImmediate(resolve)));
      }
      // One millisecond short of the limit the load is still running, and the next one ends it,
      // which pins the limit from both sides.
      await act(async () => {
        jest.advanceTimersByTime(RATE_FETCH_TIME_LIMIT_MS - 1);
      });
      expect(result.current.loading).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await waitFor(() => expect(result.current.loading).toBe(false));
      expect(result.current.error).toBe(RATE_FETCH_TIMED_OUT);
      expect(result.current.rates).toBeUndefined();

      backend.on('GET', RATES_PATH, { body: { conversion_rates: { USD: 1, EUR: 0.5 } } });
      await act(async () => {
        await result.current.refresh();
      });
      // A second request proves that the one that timed out is no longer shared: had the refresh
      // joined it, the count would stay at 1 and the refresh would hang.
      expect(fetched()).toBe(2);
      expect(result.current.error).toBeUndefined();
      expect(result.current.rates).toEqual({ USD: 1, EUR: 0.5 });
    } finally {
      // In `finally`, so that a failed check neither leaves the handler waiting nor carries the
      // fake clock into the next test.
      release();
      jest.useRealTimers();
    }
  });

  it('that cannot be stored counts as a failed fetch', async () => {
    backend.on('GET', RATES_PATH, { body: { conversion_rates: { USD: 1, EUR: 0.5 } } });
    // The storage mock's own function: fail its next write only.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    const { result } = await loaded();
    expect(result.current.error).toBe('disk full');
    // The reply itself was good. The rates are still not shown, because the write to storage comes
    // first and its error ends the load.
    expect(result.current.rates).toBeUndefined();
  });
});

describe('conversion', () => {
  // Units per dollar, so converting to dollars divides: 31 KWD / 0.31 = 100 and 4,200,000 IRR /
  // 42,000 = 100. BAD, TINY, HUGE and NEG hold rates the converter has to refuse.
  const rates = { USD: 1, EUR: 0.5, JPY: 150, BAD: 0, KWD: 0.31, IRR: 42_000, TINY: 0.000001, HUGE: 1e7, NEG: -2 };

  it.each([
    ['100 USD', 100, 'USD', 100],
    ['0 EUR', 0, 'EUR', 0],
    ['100 EUR', 100, 'EUR', 200],
    ['300 JPY', 300, 'JPY', 2],
    ['100 of a code missing from the rates', 100, 'XYZ', undefined],
    ['100 of a code whose rate is 0', 100, 'BAD', undefined],
    ['a strong currency: 31 KWD', 31, 'KWD', 100],
    ['a weak currency: 4,200,000 IRR', 4_200_000, 'IRR', 100],
    ['5 of a code a million times too cheap per dollar', 5, 'TINY', undefined],
    ['5 of a code worth ten million per dollar', 5, 'HUGE', undefined],
    ['5 of a code with a negative rate', 5, 'NEG', undefined],
  ])('convertToUSD of %s', async (_name, amount, code, expected) => {
    // An entry one minute old is fresh, so these cases need no reply from the backend.
    await storeCache(rates, MINUTE);
    const { result } = await loaded();
    expect(result.current.convertToUSD(amount, code)).toBe(expected);
    if (code === 'XYZ') expect(capturedLogs()).toContain('Exchange rate not found for XYZ');
  });

  // The rate is the target's divided by the source's: EUR to JPY is 150 / 0.5 = 300. A code paired
  // with itself gives 1 even when it has no rate, and a target left out means USD.
  it.each([
    ['TRY to TRY, with no TRY rate held', 'TRY', 'TRY', 1],
    ['USD to EUR: euros per dollar', 'USD', 'EUR', 0.5],
    ['EUR to USD by default: dollars per euro', 'EUR', undefined, 2],
    ['EUR to JPY', 'EUR', 'JPY', 300],
    ['a missing code', 'XYZ', 'USD', undefined],
    ['USD to a code past the plausible range', 'USD', 'HUGE', undefined],
    ['a code below the plausible range to USD', 'TINY', 'USD', undefined],
  ])('getRate %s', async (_name, from, to, expected) => {
    await storeCache(rates, MINUTE);
    const { result } = await loaded();
    expect(result.current.getRate(from, to)).toBe(expected);
  });

  it('with no rates held: a non-dollar amount is not set (never taken for dollars), dollars pass through', async () => {
    let answer: () => void = () => undefined;
    const replied = new Promise<void>((resolve) => {
      answer = resolve;
    });
    backend.on('GET', RATES_PATH, async () => {
      await replied;
      return { body: { conversion_rates: { USD: 1, EUR: 0.5 } } };
    });
    const { result } = renderHook(() => useCurrencyConverter());
    // Once the request has arrived, the hook has found nothing stored and waits for the held
    // reply, so the checks up to `answer()` run while it has no rates.
    await waitFor(() => expect(fetched()).toBe(1));
    expect(result.current.loading).toBe(true);
    expect(result.current.convertToUSD(100, 'EUR')).toBeUndefined();
    expect(result.current.convertToUSD(100, 'USD')).toBe(100);
    expect(result.current.convertToUSD(0, 'EUR')).toBe(0);
    // While nothing is loaded even a code paired with itself has no rate, unlike the TRY to TRY
    // case above, where other rates are held.
    expect(result.current.getRate('TRY', 'TRY')).toBeUndefined();
    answer();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.convertToUSD(100, 'EUR')).toBe(200);
  });
});

describe('two screens at once', () => {
  it('with fresh stored rates send no request', async () => {
    await storeCache({ USD: 1, EUR: 0.9 }, MINUTE);
    const first = renderHook(() => useCurrencyConverter());
    const second = renderHook(() => useCurrencyConverter());
    await waitFor(() => expect(first.result.current.loading).toBe(false));
    await waitFor(() => expect(second.result.current.loading).toBe(false));
    expect(fetched()).toBe(0);
  });

  // Both hooks are mounted before either is awaited, so the second starts its load while the first
  // one's is still running and has to join that request.
  it('with stale stored rates share one request', async () => {
    await storeCache({ USD: 1, EUR: 0.9 }, 40 * MINUTE);
    backend.on('GET', RATES_PATH, { body: { conversion_rates: { USD: 1, EUR: 0.5 } } });
    const first = renderHook(() => useCurrencyConverter());
    const second = renderHook(() => useCurrencyConverter());
    await waitFor(() => expect(first.result.current.loading).toBe(false));
    await waitFor(() => expect(second.result.current.loading).toBe(false));
    expect(fetched()).toBe(1);
    expect(first.result.current.rates).toEqual({ USD: 1, EUR: 0.5 });
    expect(second.result.current.rates).toEqual({ USD: 1, EUR: 0.5 });
  });
});
