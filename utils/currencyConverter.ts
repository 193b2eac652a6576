import { useCallback, useEffect, useRef, useState } from 'react';

import { EXCHANGE_RATE_API_ORIGIN, RATE_MAX_UNITS_PER_USD, RATE_MIN_UNITS_PER_USD } from '@/constants/settings';
import { describeError } from '@/utils/describeError';
import { isRecord } from '@/utils/isRecord';
import { exchangeRatesEntry } from '@/utils/storage';

/** Units of each currency that one US dollar buys ("USD" itself is 1). */
export type ExchangeRates = Record<string, number>;

/** What is stored under "exchange_rates": the rates and when they were fetched (ms since 1970). */
export interface RateCache {
  rates: ExchangeRates;
  timestamp: number;
}

/** Key-value entry holding the last fetched rates. */
export const EXCHANGE_RATES_STORAGE_KEY = exchangeRatesEntry.name;

/** Stored rates are used without a request while younger than this (30 minutes). */
export const RATE_CACHE_MAX_AGE_MS = 30 * 60 * 1000;

/** The rate service's latest rates against the US dollar. */
export const EXCHANGE_RATES_URL = `${EXCHANGE_RATE_API_ORIGIN}/v4/latest/USD`;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A usable rate: a finite number of units per dollar within the plausible range.
 * Anything else (0, a negative, a rate a thousand times off) counts as a missing rate.
 */
function usableRate(rates: ExchangeRates, code: string): number | undefined {
  const rate = code === 'USD' && rates.USD === undefined ? 1 : rates[code];
  return typeof rate === 'number' && rate >= RATE_MIN_UNITS_PER_USD && rate <= RATE_MAX_UNITS_PER_USD ? rate : undefined;
}

/**
 * Reads the stored rates. Gives them only while fresh: younger than 30 minutes and
 * not dated in the future (a clock set back must not keep old rates alive).
 * A missing or stale entry gives undefined; an unreadable one is logged too.
 */
export async function loadCachedRates(now: number = Date.now()): Promise<RateCache | undefined> {
  try {
    const cache = await exchangeRatesEntry.read();
    if (cache == null) return undefined;
    if (!isRecord(cache) || !isRecord(cache.rates) || typeof cache.timestamp !== 'number') {
      throw new Error('Stored rates have an unknown shape');
    }
    const age = now - cache.timestamp;
    if (!(age >= 0 && age < RATE_CACHE_MAX_AGE_MS)) return undefined;
    return { rates: cache.rates as ExchangeRates, timestamp: cache.timestamp };
  } catch (error) {
    console.log('Failed to load cached rates:', describeError(error));
    return undefined;
  }
}

/**
 * How long one rate fetch may take. The HTTP client sets no limit of its own, and
 * screens that open during a fetch join it: without a limit, a rate service that
 * never answers would keep every screen loading and `refresh` waiting forever.
 */
export const RATE_FETCH_TIME_LIMIT_MS = 20 * 1000;

/** The failure of a rate fetch that ran out of time. */
export const RATE_FETCH_TIMED_OUT = 'Exchange rate request timed out';

async function requestRates(): Promise<RateCache> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RATE_FETCH_TIME_LIMIT_MS);
  let reply: unknown;
  try {
    const response = await fetch(EXCHANGE_RATES_URL, { signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
    reply = await response.json();
  } catch (failure) {
    if (controller.signal.aborted) throw new Error(RATE_FETCH_TIMED_OUT);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
  const rates = isRecord(reply)
    ? isRecord(reply.conversion_rates)
      ? reply.conversion_rates
      : isRecord(reply.rates)
        ? reply.rates
        : undefined
    : undefined;
  if (!rates) throw new Error('Invalid API response format');
  const cache: RateCache = { rates: rates as ExchangeRates, timestamp: Date.now() };
  // A failing store counts as a failed fetch: the rates are not used.
  await exchangeRatesEntry.write(cache);
  return cache;
}

let inFlight: Promise<RateCache> | null = null;

/**
 * Fetches the latest rates and stores them. Screens that ask while a fetch is
 * under way share that one request instead of each sending their own.
 */
export function fetchAndStoreRates(): Promise<RateCache> {
  if (!inFlight) {
    inFlight = requestRates().finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

export interface CurrencyConverter {
  rates: ExchangeRates | undefined;
  loading: boolean;
  error: string | undefined;
  /** When the rates in use were fetched (ms since 1970). */
  lastUpdated: number | undefined;
  /** The amount in US dollars; undefined when it cannot be converted. */
  convertToUSD: (amount: number | null | undefined, code: string) => number | null | undefined;
  /** Units of `to` per unit of `from` (`to` is "USD" when not given); undefined when unknown. */
  getRate: (from: string, to?: string) => number | undefined;
  refresh: () => Promise<void>;
}

/**
 * Exchange rates against the US dollar: the stored ones while fresh, else fetched
 * from the rate service. Each screen holds its own copy of this state.
 */
export function useCurrencyConverter(): CurrencyConverter {
  const [rates, setRates] = useState<ExchangeRates | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [lastUpdated, setLastUpdated] = useState<number | undefined>(undefined);
  const mounted = useRef(true);

  const takeRates = useCallback((cache: RateCache) => {
    setRates(cache.rates);
    setLastUpdated(cache.timestamp);
  }, []);

  const fetchRates = useCallback(async () => {
    setError(undefined);
    try {
      const cache = await fetchAndStoreRates();
      if (!mounted.current) return;
      takeRates(cache);
      setError(undefined);
    } catch (failure) {
      const message = errorText(failure);
      console.log('Failed to fetch exchange rates:', describeError(failure));
      if (!mounted.current) return;
      setError(message);
      const cache = await loadCachedRates();
      if (!mounted.current) return;
      if (cache) {
        takeRates(cache);
      } else {
        setRates(undefined);
        setLastUpdated(undefined);
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [takeRates]);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      const cache = await loadCachedRates();
      if (!mounted.current) return;
      if (cache) {
        takeRates(cache);
        setLoading(false);
        return;
      }
      await fetchRates();
    })();
    return () => {
      mounted.current = false;
    };
  }, [fetchRates, takeRates]);

  const refresh = useCallback(async () => {
    setLoading(true);
    await fetchRates();
  }, [fetchRates]);

  const convertToUSD = useCallback(
    (amount: number | null | undefined, code: string) => {
      if (!amount || code === 'USD') return amount;
      // Without rates nothing can be converted: handing the amount back would let a
      // screen take euros (or lira) for dollars.
      if (!rates) return undefined;
      const rate = usableRate(rates, code);
      if (rate === undefined) {
        console.warn(`Exchange rate not found for ${code}`);
        return undefined;
      }
      return amount / rate;
    },
    [rates],
  );

  const getRate = useCallback(
    (from: string, to: string = 'USD') => {
      if (!rates) return undefined;
      if (from === to) return 1;
      const fromRate = usableRate(rates, from);
      const toRate = usableRate(rates, to);
      if (fromRate === undefined || toRate === undefined) return undefined;
      return toRate / fromRate;
    },
    [rates],
  );

  return { rates, loading, error, lastUpdated, convertToUSD, getRate, refresh };
}
