// Words inside a text that act as a link: a tap or the Enter or space key runs the action, and
// the tap stays with the words, never reaching a card, tick or label around them.
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';

export interface TextLinkWidgetProps {
  onTap: () => void;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}

export function TextLinkWidget({ onTap, style, className, children }: TextLinkWidgetProps) {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    onTap();
  };
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    onTap();
  };
  return (
    <span
      role="link"
      tabIndex={0}
      className={className}
      style={{ cursor: 'pointer', ...style }}
      onClick={onClick}
      onKeyDown={onKey}
    >
      {children}
    </span>
  );
}
