// How a text longer than its line is shown.
import type { CSSProperties } from 'react';
import { colorToCss, ConfigColor } from '../configs/config_color';

export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

// Only the mask's alpha counts: opaque up to 85 %, then fading out.
const fadeMask = `linear-gradient(to right, ${colorToCss(ConfigColor.black)} 85%, transparent)`;

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden' };

const styles: Readonly<Record<TextOverflow, CSSProperties>> = {
  ellipsis: { ...oneLine, textOverflow: 'ellipsis' },
  clip: { ...oneLine, textOverflow: 'clip' },
  fade: {
    ...oneLine,
    maskImage: fadeMask,
    WebkitMaskImage: fadeMask,
  },
  // The whole text, over as many lines as it takes.
  visible: { whiteSpace: 'normal', overflowWrap: 'anywhere' },
};

export function textOverflowStyle(mode: TextOverflow): CSSProperties {
  return styles[mode];
}
