/** A uniform random integer from 0 up to (not including) 2^31 − 1, from the secure source. */
function secureRandomBelowMax(): number {
  const limit = 2147483647;
  const buffer = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buffer);
    const candidate = buffer[0] & 0x7fffffff;
    if (candidate < limit) return candidate;
  }
}

/** The current time in whole microseconds since 1970-01-01 UTC. */
function nowMicros(): bigint {
  const ms = typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();
  return BigInt(Math.floor(ms * 1000));
}

/**
 * An order's identity across save attempts: the time in microseconds and a secure random number,
 * both in lower-case hexadecimal without leading zeros, joined by "-".
 */
export function newReferenceId(now: () => bigint = nowMicros, random: () => number = secureRandomBelowMax): string {
  return `${now().toString(16)}-${random().toString(16)}`;
}
