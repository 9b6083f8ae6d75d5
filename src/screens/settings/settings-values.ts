/** The salutations as the screens show them; they are not translated. */
export const GENDER_OPTIONS = ['Herr', 'Frau'] as const;
export type Salutation = (typeof GENDER_OPTIONS)[number];

/** "male" is "Herr", any other stored value "Frau", nothing stored nothing chosen. */
export function salutationOf(gender: string): Salutation | undefined {
  if (gender === '') return undefined;
  return gender === 'male' ? 'Herr' : 'Frau';
}

/** What the backend and the settings store keep for a salutation. */
export const genderOf = (salutation: string | undefined) => (salutation === 'Herr' ? 'male' : 'female');

/** The 100 years of birth offered, newest first. */
export function yearOptions(now: Date): string[] {
  const year = now.getFullYear();
  return Array.from({ length: 100 }, (_, i) => String(year - i));
}

export const DEFAULT_YEAR = '2000';
