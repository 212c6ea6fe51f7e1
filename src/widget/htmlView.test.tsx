import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlView as PhoneHtmlView } from './htmlView.native';

// Jest runs no dynamic import: the web variant's chunk comes from a promise here.
jest.mock('./htmlRendererChunk', () => ({
  loadHtmlRenderer: () => Promise.resolve(jest.requireActual('./htmlRenderer')),
}));

// The web build's variant, which loads the renderer when first drawn.
const { HtmlView: WebHtmlView } = jest.requireActual<typeof import('./htmlView')>('./htmlView.tsx');

describe.each([
  ['phones', PhoneHtmlView],
  ['the web', WebHtmlView],
])('HtmlView on %s', (_platform, HtmlView) => {
  it('draws the markup in the given style and hands a tapped link its address', async () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html={'<p>Lavori: <a href="DeepLink/ResolveLink?url=catalog">Catalogo</a></p>'}
        contentWidth={300}
        baseStyle={{ color: '#131313' }}
        tagsStyles={{ a: { fontWeight: 'bold', color: '#2B4773' } }}
        onLinkPress={onLinkPress}
      />,
    );
    const link = await screen.findByText('Catalogo');
    expect(link).toHaveStyle({ fontWeight: 'bold', color: '#2B4773' });
    expect(screen.getByText(/Lavori:/)).toHaveStyle({ color: '#131313' });
    fireEvent.press(link);
    expect(onLinkPress).toHaveBeenCalledWith('DeepLink/ResolveLink?url=catalog');
  });

  it('follows a link once when it is tapped twice in a row', async () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html={'<a href="https://www.example.it/">Apri</a>'}
        contentWidth={300}
        onLinkPress={onLinkPress}
      />,
    );
    const link = await screen.findByText('Apri');
    fireEvent.press(link);
    fireEvent.press(link);
    expect(onLinkPress).toHaveBeenCalledTimes(1);
  });

  // The renderer's own address is a parsed one (blanks encoded, host lower-cased): callers get the markup's.
  it.each([
    'https://www.example.it/ eventi/forum 2027?x=a b',
    'https://WWW.Example.it/Eventi',
    'DeepLink/ResolveLink?url=messages?mcode=12',
  ])('hands the link %j on as the markup writes it', async (href) => {
    const onLinkPress = jest.fn();
    render(<HtmlView html={`<a href="${href}">Apri</a>`} contentWidth={300} onLinkPress={onLinkPress} />);
    fireEvent.press(await screen.findByText('Apri'));
    expect(onLinkPress).toHaveBeenCalledWith(href);
  });

  // Member HTML arrives with its markup encoded once more: decoded first, the bold word is a node of its own.
  it.each([
    [true, 'Avviso'],
    [false, '<b>Avviso</b> è'],
  ])('with decodeEntities %s draws the encoded markup as %j', async (decodeEntities, shown) => {
    render(
      <HtmlView
        html={'&lt;b&gt;Avviso&lt;/b&gt; &egrave;'}
        decodeEntities={decodeEntities}
        contentWidth={300}
      />,
    );
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
