import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { brand } from '@/theme';

interface LoadMoreButtonProps {
  busy: boolean;
  onPress: () => void;
  /** The space around the button, which lists set to their own rhythm. */
  padding?: number;
  /** Whether a spinner takes the label's place while it loads; else the label stays. */
  spinner?: boolean;
  testID: string;
}

/** The "Load more" button under a paged list; a spinner takes the label's place while it loads. */
export function LoadMoreButton({
  busy,
  onPress,
  padding = 16,
  spinner = true,
  testID,
}: LoadMoreButtonProps) {
  return (
    <View style={{ padding }}>
      <Button
        mode="contained"
        buttonColor={brand.green}
        textColor={brand.white}
        disabled={busy}
        onPress={onPress}
        contentStyle={styles.content}
        accessibilityLabel="Load more"
        testID={testID}
      >
        {busy && spinner ? (
          <ActivityIndicator size={16} color={brand.white} testID={`${testID}-busy`} />
        ) : (
          'Load more'
        )}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 48 },
});
