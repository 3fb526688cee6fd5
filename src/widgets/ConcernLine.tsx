import type { CSSProperties } from 'react';
import { colors } from '../utils/app';

interface ConcernLineProps {
  /** The text before the group's name, blanks and line breaks included. */
  lead?: string;
  /** A line of its own, or a run inside a paragraph. */
  as?: 'div' | 'span';
  style?: CSSProperties;
}

/** "A concern of " and the group's name in bold: green italic, 14 high, keeping its blanks. */
export function ConcernLine({ lead = 'A concern of ', as: Tag = 'div', style }: ConcernLineProps) {
  return (
    <Tag style={{ color: colors.green, fontSize: 14, fontStyle: 'italic', whiteSpace: 'pre-wrap', ...style }}>
      {lead}
      <span style={{ fontWeight: 700 }}>{' Tarvel Group'}</span>
    </Tag>
  );
}
