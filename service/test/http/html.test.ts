/*
 * Checks that the `html` template tag escapes what is interpolated, except markup already wrapped
 * in `SafeHtml`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { escapeHtml, html, SafeHtml } from '../../src/http/html';

// An alias keeps the formatter from rewriting the markup under test.
const markup = html;
/**
 * The final `&` becomes `&amp;` once; the other entities must not be escaped again.
 */
const escaped = '&quot;&gt;&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;&amp;';

describe('html', () => {
  it('escapes every interpolated value, including inside attributes and lists', () => {
    const hostile = `"><script>alert('x')</script>&`;
    // The nested results keep their tags, and the list joins without commas.
    const out = markup`<input value="${hostile}"><ul>${[hostile].map((v) => markup`<li>${v}</li>`)}</ul>`;
    assert.equal(out.value, `<input value="${escaped}"><ul><li>${escaped}</li></ul>`);
  });

  it('leaves SafeHtml as is and drops empty values', () => {
    // Zero is falsy but must still be printed.
    const out = markup`<p>${new SafeHtml('<b>ok</b>')}${null}${undefined}${false}${0}</p>`;
    assert.equal(out.value, '<p><b>ok</b>0</p>');
    assert.equal(escapeHtml(42), '42');
  });
});
