/** Phones carry all their code in the app; there is no shared chunk to fetch. */
export function loadSharedCodeWithLaterScreens(): void {}
