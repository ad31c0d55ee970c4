import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { webAddress } from '@/services/url';

export interface WebImageProps {
  address: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture from the network with rounded corners; one that cannot be loaded leaves nothing, and
 * so does an address that is not a web address, which is never fetched.
 */
export function WebImage({ address, style, testID }: WebImageProps) {
  const [failed, setFailed] = useState(false);
  const source = webAddress(address);
  if (failed || source === undefined) return null;
  return (
    <Image
      source={{ uri: source }}
      cachePolicy="disk"
      contentFit="cover"
      style={[styles.image, style]}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: 180, borderRadius: 12 },
});
