// The page script both speed benchmarks install before the app starts: it records every 'event'
// entry, keeping per interaction the longest (an interaction's duration, as INP counts it).
export const INTERACTION_OBSERVER = `
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const seen = window.__interactions.get(e.interactionId) ?? 0;
      window.__interactions.set(e.interactionId, Math.max(seen, e.duration));
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
`;
