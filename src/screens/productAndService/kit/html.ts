/** The HTML renderer of the catalogue's screens: the one place that names it. */
export { default as KitHtml, defaultSystemFonts } from '@native-html/render';
