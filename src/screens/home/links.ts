/** The link that started the app is handled once per process, by the first home screen. */
let initialLinkHandled = false;

export function takeInitialLinkTurn(): boolean {
  if (initialLinkHandled) return false;
  initialLinkHandled = true;
  return true;
}
