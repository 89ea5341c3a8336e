import type { MouseEvent } from 'react';

/** Web addresses (with a scheme or starting "www.") and e-mail addresses in a message. */
const linkPattern = /(https?:\/\/[^\s<>"]+|www\.[^\s<>"]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g;

/** The address a link of the text opens: an e-mail address as a mail link, "www." over https. */
export function linkTarget(found: string): string {
  if (/^https?:\/\//i.test(found)) return found;
  if (found.toLowerCase().startsWith('www.')) return `https://${found}`;
  return `mailto:${found}`;
}

/** Trailing punctuation closes the sentence, not the address. */
function trimmed(found: string): string {
  return found.replace(/[.,;:!?)\]]+$/, '');
}

export interface MessageTextProps {
  text: string;
  onLink: (url: string) => void;
}

/**
 * A message's text as plain text (never read as markup), its web and e-mail addresses as links
 * that report their address instead of navigating.
 */
export function MessageText({ text, onLink }: MessageTextProps) {
  const parts: React.ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(linkPattern)) {
    const found = trimmed(match[0]);
    const start = match.index;
    if (found === '') continue;
    if (start > at) parts.push(text.slice(at, start));
    const url = linkTarget(found);
    parts.push(
      <a key={start} className="chat-messages__link" href={url} onClick={(event: MouseEvent) => {
        event.preventDefault();
        onLink(url);
      }}>
        {found}
      </a>,
    );
    at = start + found.length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <p className="chat-messages__text">{parts}</p>;
}
