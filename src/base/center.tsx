// Fills its parent and centres its one child, as the app's simplest pages are laid out.
import type { ReactNode } from 'react';
import { colorToCss, ConfigColor } from '../configs/config_color';

export function Center({ children, white = false }: { children: ReactNode; white?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        background: white ? colorToCss(ConfigColor.white) : undefined,
      }}
    >
      {children}
    </div>
  );
}
