import createDOMPurify from 'dompurify';

/**
 * A product's description is HTML written by vendors and handed on by the service: it is shown
 * only after an allow-list pass. Text formatting, lists, tables and links are kept; scripts,
 * frames, forms, embedded media, styles and every event handler go, and a link keeps its address
 * only when it is a web, mail or telephone address. Pictures are dropped too: they would load
 * from anywhere, and the product's own picture shows above the text.
 */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span',
  'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'a',
];
const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan'];
const SAFE_LINK = /^(?:https?|mailto|tel):/i;

let purifier: ReturnType<typeof createDOMPurify> | undefined;

// An instance of our own, so the link hook reaches no other use of the library.
function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier !== undefined) return purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || !SAFE_LINK.test(href.trim())) {
      node.removeAttribute('href');
      return;
    }
    // Never opened inside the app's own page, even when the tap handler is bypassed.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = made;
  return made;
}

/** The description's HTML reduced to the allow-list above; the empty text for none. */
export function sanitizeDescription(html: string | undefined): string {
  if (html === undefined || html.trim() === '') return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_LINK,
    // Plain numbers, not addresses: without this the library would hold them to the link rule.
    ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // The text of a dropped element stays, except where it is code or markup of its own.
    KEEP_CONTENT: true,
  });
}
