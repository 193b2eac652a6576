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

/** The captured lines that carry a planted secret, each described without the secret itself. */
export function findSecretLeaks(lines: readonly string[], secrets: readonly string[] = plantedSecrets()): string[] {
  const leaks: string[] = [];
  for (const secret of secrets) {
    for (const line of lines) {
      const at = line.indexOf(secret);
      if (at !== -1) leaks.push(`a secret starting "${secret.slice(0, 2)}" after "${line.slice(Math.max(0, at - 40), at)}"`);
    }
  }
  return leaks;
}
