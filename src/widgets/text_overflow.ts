// How a text longer than its line is shown.
import type { CSSProperties } from 'react';

export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden' };

const styles: Readonly<Record<TextOverflow, CSSProperties>> = {
  ellipsis: { ...oneLine, textOverflow: 'ellipsis' },
  clip: { ...oneLine, textOverflow: 'clip' },
  fade: {
    ...oneLine,
    maskImage: 'linear-gradient(to right, #000 85%, transparent)',
    WebkitMaskImage: 'linear-gradient(to right, #000 85%, transparent)',
  },
  // The whole text, over as many lines as it takes.
  visible: { whiteSpace: 'normal', overflowWrap: 'anywhere' },
};

export function textOverflowStyle(mode: TextOverflow): CSSProperties {
  return styles[mode];
}
