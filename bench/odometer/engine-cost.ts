// Placeholder replaced once the engine exists.
export function engineCost() {
  return { ticks: 0, fixes: 0, cpuMs: 0 };
}
