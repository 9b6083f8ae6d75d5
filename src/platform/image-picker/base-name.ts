/** The last component of a local path or file address, without a query or fragment. */
export function baseNameOf(path: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0] ?? '';
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
}
