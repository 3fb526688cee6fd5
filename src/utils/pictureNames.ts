/** Where the build writes the pictures' hashes into the page. */
export const pictureHashesId = 'corvane-pictures';

let known: Readonly<Record<string, string>> | undefined;

/**
 * The hash of each built-in picture's bytes, by the path the app names it with: the build serves
 * "assets/images/leaf.png" as "assets/pictures/<hash>/assets/images/leaf.png" (`builtPictureName`),
 * which may be cached for good. The build writes them into the page, as data rather than code; where
 * the pictures are served at their own paths (the dev server, tests) there are none.
 */
export function pictureHashes(): Readonly<Record<string, string>> {
  if (known) return known;
  const found: Record<string, string> = {};
  const text =
    typeof document === 'undefined' ? undefined : document.getElementById(pictureHashesId)?.textContent;
  try {
    const read: unknown = text ? JSON.parse(text) : undefined;
    if (typeof read === 'object' && read !== null) {
      for (const [path, hash] of Object.entries(read)) if (typeof hash === 'string') found[path] = hash;
    }
  } catch {
    // An unreadable list: the pictures are asked for at their own paths, which the build keeps.
  }
  known = found;
  return known;
}

/** The file the build serves the picture at `path` as, given the hash of its bytes: in a folder of its own. */
export function builtPictureName(path: string, hash: string): string {
  return `assets/pictures/${hash}/${path}`;
}
