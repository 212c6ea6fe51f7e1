import { View } from 'react-native';

/** SVG assets under Jest: an empty view that keeps the props a test may look at. */
export default function SvgMock(props: object) {
  return <View {...props} />;
}
