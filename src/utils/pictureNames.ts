/**
 * The hash of each built-in picture's bytes, by the path the app names it with: the build serves
 * "assets/images/leaf.png" as "assets/pictures/<hash>/assets/images/leaf.png" (`builtPictureName`),
 * which may be cached for good. The build fills this in; where the pictures are served at their own paths (the dev server,
 * tests) it is empty.
 */
export const pictureHashes: Readonly<Record<string, string>> = {};

/** The file the build serves the picture at `path` as, given the hash of its bytes: in a folder of its own. */
export function builtPictureName(path: string, hash: string): string {
  return `assets/pictures/${hash}/${path}`;
}
