import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { webAddress } from '@/services/url';
import { brand } from '@/theme';

import { decorativeGlyph } from './decorative-icon';
import { initials } from './initials';

export interface AvatarCircleProps {
  name: string;
  imageUrl?: string;
  /** List rows use 20, detail headers 36, the profile 44. */
  radius: number;
  testID?: string;
}

/** A round picture loaded from the network and cached on the device, or the name's initials. */
export function AvatarCircle({
  name,
  imageUrl,
  radius,
  testID = 'avatar-circle',
}: AvatarCircleProps) {
  const size = radius * 2;
  const circle = { width: size, height: size, borderRadius: radius };
  // Only a web address is fetched; any other address from the service gets the initials.
  const address = imageUrl === undefined ? undefined : webAddress(imageUrl);
  if (address !== undefined) {
    // A picture that fails to load leaves the circle empty: no initials are drawn over it.
    return (
      <View style={[styles.circle, styles.empty, circle]} testID={testID} {...decorativeGlyph}>
        <Image
          source={{ uri: address }}
          cachePolicy="disk"
          style={circle}
          contentFit="cover"
          testID={`${testID}-image`}
        />
      </View>
    );
  }
  return (
    // The picture or the initials stand beside the name they are drawn from: a screen reader
    // reads the name, not the letters again.
    <View style={[styles.circle, styles.initials, circle]} testID={testID} {...decorativeGlyph}>
      <Text style={[styles.letters, { fontSize: radius * 0.8 }]} testID={`${testID}-initials`}>
        {initials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  empty: { backgroundColor: brand.lightGreen },
  initials: { backgroundColor: brand.green },
  letters: { color: brand.white, fontWeight: '700' },
});
