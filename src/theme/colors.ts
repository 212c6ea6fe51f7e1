/** The app's palette. */
export const Colors = {
  primary: '#2B4773',
  accent: '#15689C',
  highlight: '#F3BF09',
  background: '#F7F7F7',
  text: '#131313',
  grey: '#8B8B8B',
  lightGrey: '#E3E3E3',
  footerGrey: '#D1D1D1',
  darkBlue: '#0D202F',
  alert: '#E86E06',
  splashText: '#EFF4FF',
  white: '#FFFFFF',
  /** Hints inside white fields: the palette's grey is too light to read there. */
  hint: '#666666',
  /** Material red, for error toasts and snack bars. */
  error: '#F44336',
  /*
   * The brand yellow, the alert orange, the error red and the grey are surfaces and accents.
   * Where the yellow or the grey is text on white or the light greys, it is drawn in its darker
   * shade below (at least 4.5:1 there); text on the yellow, the orange or the red is `text`.
   */
  highlightText: '#7D6205',
  greyText: '#656565',
  transparent: 'transparent',
} as const;
