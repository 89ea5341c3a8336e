/*
 * Pins down what `sanitizeDescription` drops and keeps by comparing its output as exact HTML
 * strings. Tables of input cover dropped markup, formatting that must come through untouched, and
 * links that keep their address. The last test puts the result into the live document and checks
 * that nothing in it runs.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeDescription } from './sanitizeDescription';

// A dropped link address leaves a bare `<a>` with its text, and without `target` or `rel`, because
// those are added only to links that keep their address. "/captain/cart" loses its address because
// it has no scheme for the link rule to match.
describe('sanitizeDescription', () => {
  // What hostile or careless descriptions turn into: the exact HTML kept.
  it.each([
    ['a script element', '<p>Rice</p><script>window.hacked = 1</script>', '<p>Rice</p>'],
    ['an onerror handler on a picture', '<p>Rice<img src="x" onerror="window.hacked = 1"></p>', '<p>Rice</p>'],
    ['event handlers on kept tags', '<p onclick="window.hacked = 1" onmouseover="x()">Rice</p>', '<p>Rice</p>'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">more</a>', '<a>more</a>'],
    ['a javascript: link in mixed case with blanks and an entity', '<a href=" JaVa&#x09;ScRiPt:alert(1)">more</a>', '<a>more</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">more</a>', '<a>more</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">more</a>', '<a>more</a>'],
    ['a link into the app itself', '<a href="/captain/cart">more</a>', '<a>more</a>'],
    ['an iframe', '<p>See</p><iframe src="https://evil.example/"></iframe>', '<p>See</p>'],
    ['a style element', '<style>body { display: none }</style><p>Rice</p>', '<p>Rice</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0;background:red">Rice</p>', '<p>Rice</p>'],
    ['classes and ids that could reach the app\'s own styles', '<p class="app-bar" id="root">Rice</p>', '<p>Rice</p>'],
    ['object, embed and form', '<object data="x.swf"></object><embed src="x.swf"><form action="https://evil.example/"><input name="p"></form>ok', 'ok'],
    ['svg with a script', '<svg><script>alert(1)</script><circle r="4"/></svg>ok', 'ok'],
    ['a base and a meta refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/">ok', 'ok'],
    ['a broken tag that hides a handler', '<p>Rice<img src=x onerror=alert(1)//</p>', '<p>Rice</p>'],
  ])('drops %s', (_case, html, kept) => {
    expect(sanitizeDescription(html)).toBe(kept);
  });

  // The output is serialised from a parsed tree, so these inputs are already in the form the
  // browser writes. A table without `<tbody>`, for instance, would come back with one added and
  // fail the comparison.
  it.each([
    ['paragraphs, emphasis and lists', '<p><b>Long</b> grain, <em>aged</em></p><ul><li>5 kg</li><li>10 kg</li></ul>'],
    ['a table', '<table><tbody><tr><th>Pack</th><td colspan="2">5 kg</td></tr></tbody></table>'],
    ['headings and line breaks', '<h3>Storage</h3><p>Dry<br>cool</p>'],
  ])('keeps %s as written', (_case, html) => {
    expect(sanitizeDescription(html)).toBe(html);
  });

  it.each([
    ['https://maker.example/rice?size=5', 'https://maker.example/rice?size=5'],
    ['http://maker.example/', 'http://maker.example/'],
    ['mailto:sales@maker.example', 'mailto:sales@maker.example'],
    ['tel:+4420123456', 'tel:+4420123456'],
  ])('keeps the link %s, opening outside the page', (href, kept) => {
    // `target` and `rel` are not on the attribute allow-list; they survive because the hook sets
    // them after the attributes have been filtered. The `onclick` in the input shows that a kept
    // link still loses its handlers.
    expect(sanitizeDescription(`<a href="${href}" onclick="x()">maker</a>`)).toBe(`<a href="${kept}" target="_blank" rel="noopener noreferrer">maker</a>`);
  });

  it('no description, or blanks only, is the empty text', () => {
    // Both cases return before the purifier is created. The second has only spaces and a newline,
    // which `trim` reduces to nothing.
    expect(sanitizeDescription(undefined)).toBe('');
    expect(sanitizeDescription('  \n ')).toBe('');
  });

  it('running the hostile HTML through the page changes nothing of the page', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    // Each route would store its own number, 1 for the picture, 2 for the script and 3 for the
    // link, so a failure tells which one ran.
    host.innerHTML = sanitizeDescription('<img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script><a href="javascript:window.hacked=3">x</a>');
    // The anchor itself is kept but has no `href`, so clicking it leads nowhere.
    host.querySelector('a')?.click();
    // A picture's error event arrives asynchronously, so the flag is read only after a short wait
    // that gives a handler time to run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    host.remove();
  });
});
