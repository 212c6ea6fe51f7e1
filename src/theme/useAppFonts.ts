import { startTransition, useEffect, useState } from 'react';

import { FIRST_FRAME_FONTS, assetUri, fontFaceRules } from './webFonts';

let loading: Promise<void> | undefined;
let loaded = false;

/** Names the faces in the page once, and loads those of the first frame. */
export function loadFirstFrameFonts(doc: Document = document): Promise<void> {
  loading ??= (async () => {
    const style = doc.createElement('style');
    style.id = 'app-fonts';
    style.textContent = fontFaceRules(assetUri);
    doc.head.appendChild(style);
    try {
      await Promise.all(FIRST_FRAME_FONTS.map((family) => doc.fonts.load(`16px "${family}"`)));
    } catch {
      // A face that does not load is drawn in the browser's own.
    }
    loaded = true;
  })();
  return loading;
}

// Asked for as soon as the script runs, rather than after React's first pass.
if (typeof document !== 'undefined') void loadFirstFrameFonts();

/**
 * True once the first frame's faces can be drawn (or failed to load). The other faces load when
 * a text first uses them, so the start waits for two small files rather than all nine.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFirstFrameFonts().then(() => {
      // The whole app draws after this: in slices, as the first pass (see main.tsx).
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
