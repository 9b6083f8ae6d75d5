/** Whether a navigation action is a step back (the arrow, the system back, the browser's back). */
export const isStepBack = (actionType: string): boolean =>
  actionType === 'GO_BACK' || actionType === 'POP' || actionType === 'POP_TO_TOP';
