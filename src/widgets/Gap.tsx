/** A fixed space in a column (`height`) or a row (`width`): it never grows or shrinks with its line. */
export function Gap({ height, width }: { height?: number; width?: number }) {
  return <div style={{ height, width, flex: 'none' }} />;
}
