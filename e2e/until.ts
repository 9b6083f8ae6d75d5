// Waiting for a condition, never for a fixed time: the journeys run on busy machines too.

/** Resolves once `holds()` is true; fails naming `what` when it is still false after `ms`. */
export async function until(holds: () => Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`waited ${ms} ms in vain for ${what}`);
    await new Promise((next) => setTimeout(next, 25));
  }
}
