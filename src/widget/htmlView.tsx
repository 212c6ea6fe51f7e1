import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlViewProps } from './htmlRenderer';
import { loadHtmlRenderer } from './htmlRendererChunk';

export type { HtmlViewProps };

// Its own chunk of the web build, fetched when HTML is first drawn: most pages never draw any.
const HtmlRenderer = lazy(loadHtmlRenderer);

/**
 * Draws an HTML fragment with the app's fonts (see `HtmlViewProps`):
 *
 *     <HtmlView html={text} contentWidth={width - 32} baseStyle={BASE} onLinkPress={openLink} />
 *
 * On the web an empty space stands in while the renderer loads.
 */
export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { minHeight: 20 },
});
