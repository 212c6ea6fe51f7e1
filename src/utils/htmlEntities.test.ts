/*
 * Pairs HTML inputs with the exact strings expected: a character written as a name or a number,
 * markup both escaped and literal, and a name that stands for no character.
 */
import { decodeHtmlEntities } from './htmlEntities';

describe('decodeHtmlEntities', () => {
  it.each([
    ['named, decimal and hexadecimal', '&egrave; &#8364; &#x20AC; &amp;', 'è € € &'],
    [
      'escaped markup becomes markup',
      '&lt;b&gt;Manutenzione&lt;/b&gt; <a href="x">qui</a>',
      '<b>Manutenzione</b> <a href="x">qui</a>',
    ],
    ['an unknown name stays as written', 'a &unknown; b', 'a &unknown; b'],
    ['markup as it is', '&lt;/textarea&gt;<script>', '</textarea><script>'],
  ])('%s', (_case, html, decoded) => {
    expect(decodeHtmlEntities(html)).toBe(decoded);
  });
});
