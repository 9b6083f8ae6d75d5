import type { RationaleTexts } from './types';

/** The rationale with the service's placeholders filled in, as Android shows it. */
export function fillRationale(texts: RationaleTexts, applicationName: string, optionLabel: string): RationaleTexts {
  const fill = (text: string) =>
    text.replaceAll('{applicationName}', applicationName).replaceAll('{backgroundPermissionOptionLabel}', optionLabel);
  return {
    title: fill(texts.title),
    message: fill(texts.message),
    positiveAction: fill(texts.positiveAction),
    negativeAction: fill(texts.negativeAction),
  };
}
