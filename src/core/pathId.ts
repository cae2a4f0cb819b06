/**
 * An id that goes into a path as one segment, or "" when it cannot: "." and ".."
 * are resolved by the browser even when encoded, so they would leave the path.
 */
export function pathIdOf(id: string): string {
  return id === '.' || id === '..' ? '' : id
}

