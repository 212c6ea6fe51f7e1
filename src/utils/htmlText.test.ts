/**
 * @jest-environment jsdom
 */
import { htmlToText as phoneHtmlToText } from './htmlText.native';

// The web build's variant, on the browser parser that jsdom provides.
const { htmlToText: webHtmlToText } = jest.requireActual<typeof import('./htmlText')>('./htmlText.ts');

// Both variants go through one table, so that a text reads alike on both platforms although
// different parsers take it apart.
describe.each([
  ['phones', phoneHtmlToText],
  ['the web', webHtmlToText],
])('the text of HTML on %s', (_platform, htmlToText) => {
  // Entities are decoded once only, so a doubly escaped ampersand keeps one level and escaped tags
  // end as visible text. An unknown entity stays as written; hidden elements are dropped in
  // capitals too.
  it.each([
    ['<p>Fisco &amp; <b>lavoro</b></p>', 'Fisco & lavoro'],
    ['&egrave; &#8364; &#x41;', 'è € A'],
    ['&amp;amp;', '&amp;'],
    ['&lt;i&gt;corsivo&lt;/i&gt;', '<i>corsivo</i>'],
    ['a &unknown; b', 'a &unknown; b'],
    ['<img src="x" onerror="alert(1)">dopo', 'dopo'],
    ['', ''],
    ['<style>p { color: red }</style><p>Bandi</p>', 'Bandi'],
    ['<script>var x = 1;</script>prima <SCRIPT>y()</SCRIPT>dopo', 'prima dopo'],
    ['<html><head><title>Pagina</title></head><body>Corpo</body></html>', 'Corpo'],
    ['<div><title>In un div</title>resta</div>', 'resta'],
  ])('%p gives %p', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
