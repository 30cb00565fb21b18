/*
 * Runs `parseSimpleHtml` over a table of cases, each holding a description, the HTML and the exact
 * text expected. Expected texts have no outer line breaks, because the function trims its result.
 */
import { describe, expect, it } from 'vitest';
import { parseSimpleHtml } from './ContractAlertDialog';

describe('parseSimpleHtml', () => {
  it.each([
    ['two paragraphs with an entity', '<p>Uno &amp; dos</p><p>Tres</p>', 'Uno & dos\n\nTres'],
    ['a self-closing br', 'a<br/>b<br >c', 'a\nb\nc'],
    ['an upper-case br and a p with attributes', 'a<BR>b<p class="x">c', 'abc'],
    ['"&amp;" before "lt;"', 'x &amp;lt; y', 'x < y'],
    ['the other entities', '&quot;a&quot;&nbsp;&gt;', '"a" >'],
    ['a script tag keeps its text as text', '<script>alert(1)</script>', 'alert(1)'],
  ])('%s', (_what, html, text) => {
    expect(parseSimpleHtml(html)).toBe(text);
  });
});
