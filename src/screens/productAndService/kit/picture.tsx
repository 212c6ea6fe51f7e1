import { Image, type ImageStyle, StyleSheet, View, type StyleProp } from 'react-native';

import Marchio from '../../../../assets/images/kadrin_marchio.svg';

import { Colors } from '@/theme/colors';

export type PictureProps = {
  /** The address by the picture rule; the fallback is drawn without one. */
  url: string | undefined;
  style: StyleProp<ImageStyle>;
  testID: string;
};

/** A product, service, category or promotion picture, covering its box; decorative. */
export function Picture({ url, style, testID }: PictureProps) {
  if (url) {
    return (
      <Image
        source={{ uri: url }}
        style={style}
        resizeMode="cover"
        accessible={false}
        accessibilityIgnoresInvertColors
        testID={`${testID}.image`}
      />
    );
  }
  return (
    <View style={[style, styles.fallback]} testID={`${testID}.noImage`}>
      <Marchio width={48} height={48} color={Colors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { backgroundColor: Colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
});
