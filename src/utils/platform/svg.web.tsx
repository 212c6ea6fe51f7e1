import type { ReactNode } from 'react';
// @ts-expect-error React Native Web's element factory is not in React Native's types.
import { unstable_createElement } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The web build's react-native-svg (metro.config.js resolves the library here on the web): the
 * app's pictures and icons are plain shapes, which the page draws as its own SVG elements. The
 * library's web side (transform parsing, touch handling, XML and address loaders) weighs some
 * 45 KiB of start-up code. Only the elements the app draws are here; a new one in a picture is
 * added to ELEMENTS (svg.web.test.ts checks the pictures against it).
 */

type SvgElementProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  [attribute: string]: unknown;
};

const createElement = unstable_createElement as (tag: string, props: object) => ReactNode;

/** React Native's props (style, test id, accessibility) made the page's own, the rest as attributes. */
function element(tag: string) {
  function SvgElement(props: SvgElementProps) {
    return createElement(tag, props);
  }
  SvgElement.displayName = `svg:${tag}`;
  return SvgElement;
}

/** The SVG elements drawn, by react-native-svg's component names. */
export const ELEMENTS = {
  Svg: element('svg'),
  G: element('g'),
  Path: element('path'),
  Rect: element('rect'),
  Circle: element('circle'),
  Text: element('text'),
};

export const { Svg, G, Path, Rect, Circle, Text } = ELEMENTS;
export default Svg;
