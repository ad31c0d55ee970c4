import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

// Only web addresses are fetched: a file:, data: or app-scheme address from the service is not.
const WEB_ADDRESS = /^https?:\/\/[^\s/]/i;

export interface WebImageProps {
  address: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture from the network with rounded corners; one that cannot be loaded leaves nothing. */
export function WebImage({ address, style, testID }: WebImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed || !WEB_ADDRESS.test(address)) return null;
  return (
    <Image
      source={{ uri: address }}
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
