// A text with its web and e-mail addresses as tappable links. Links are found by linkifyjs and
// rendered as React elements, never as HTML; a tap hands the address to `UrlLauncher`.
import { find } from 'linkifyjs';
import type { CSSProperties, MouseEvent, ReactElement } from 'react';
import { UrlLauncher } from './url_launcher';

interface HyperLinkTextProps {
  text: string | null | undefined;
  linkStyle?: CSSProperties;
  textStyle?: CSSProperties;
}

// Only what another app may be handed is a link; an address of another scheme (file:, ftp:)
// stays plain text, so that nothing looks tappable that cannot open.
const linkable = /^(https?|mailto):/i;

function openLink(event: MouseEvent<HTMLAnchorElement>, href: string): void {
  event.preventDefault();
  UrlLauncher.launchURL(href).catch((e: unknown) => console.log(String(e)));
}

export function HyperLinkText({ text, linkStyle, textStyle }: HyperLinkTextProps): ReactElement {
  const content = text ?? '';
  const parts: ReactElement[] = [];
  let at = 0;
  const links = find(content).filter(
    (l) => (l.type === 'url' || l.type === 'email') && linkable.test(l.href),
  );
  for (const link of links) {
    if (link.start > at) parts.push(<span key={`t${at}`}>{content.slice(at, link.start)}</span>);
    parts.push(
      <a
        key={`l${link.start}`}
        href={link.href}
        style={linkStyle}
        onClick={(event) => openLink(event, link.href)}
      >
        {link.value}
      </a>,
    );
    at = link.end;
  }
  if (at < content.length) parts.push(<span key={`t${at}`}>{content.slice(at)}</span>);
  return <span style={textStyle}>{parts}</span>;
}

export const WidgetExtension = {
  /** The text (empty when absent) with every web or e-mail address a link in `linkStyle`. */
  toHyperLinkWidget(
    text: string | null | undefined,
    linkStyle?: CSSProperties,
    textStyle?: CSSProperties,
  ): ReactElement {
    return <HyperLinkText text={text} linkStyle={linkStyle} textStyle={textStyle} />;
  },
};
