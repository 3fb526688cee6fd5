/**
 * The built app's file of each built-in picture, by the path the app names it with: the build serves
 * "assets/images/leaf.png" as "assets/leaf-<hash of its bytes>.png", which may be cached for good. The
 * build fills this in; where the pictures are served at their own paths (the dev server, tests) it is
 * empty.
 */
export const pictureNames: Readonly<Record<string, string>> = {};
