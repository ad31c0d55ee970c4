import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export interface LoadingViewProps {
  testID?: string;
}

/** A spinner in the centre of the space it is given. */
export function LoadingView({ testID = 'loading-view' }: LoadingViewProps) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator accessibilityLabel="Loading" testID={`${testID}-spinner`} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
