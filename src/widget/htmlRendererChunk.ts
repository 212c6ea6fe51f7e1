/** Fetches the HTML renderer: the web build splits it into a chunk of its own at this import. */
export const loadHtmlRenderer = () => import('./htmlRenderer');
