/**
 * Secrets the suite plants: the log guard fails any test whose console output
 * contains one of them. Tests plant their own (codes, generated keys) as they go.
 */
export const TEST_BEARER_TOKEN = 'tkn_9f3c1e7a2b_SECRET_bearer';

const planted = new Set<string>([TEST_BEARER_TOKEN]);

export function plantSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) planted.add(value);
}

export function plantedSecrets(): string[] {
  return [...planted];
}
