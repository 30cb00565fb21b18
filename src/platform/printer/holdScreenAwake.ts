// Keeps the screen on while a print job runs (the phone would otherwise sleep and cut the link).

interface WakeLockLike {
  request(type: 'screen'): Promise<{ release(): Promise<void> }>;
}

/** Takes a screen wake lock where the browser has one; answers the function that lets it go. */
export async function holdScreenAwake(
  nav: { wakeLock?: WakeLockLike } | undefined = typeof navigator !== 'undefined'
    ? (navigator as unknown as { wakeLock?: WakeLockLike })
    : undefined,
): Promise<() => void> {
  try {
    const sentinel = await nav?.wakeLock?.request('screen');
    if (!sentinel) return () => undefined;
    return () => {
      sentinel.release().catch(() => undefined);
    };
  } catch {
    // No wake lock (page hidden, not allowed): print anyway.
    return () => undefined;
  }
}
