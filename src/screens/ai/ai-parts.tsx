import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useMounted } from '@/components/use-mounted';
import { CurrentUser } from '@/services/current-user';
import { brand } from '@/theme';

/** False once the stored user is known not to be an administrator; never true again. */
export function useMayConfigure(): boolean {
  const mounted = useMounted();
  const [mayConfigure, setMayConfigure] = useState(true);
  useEffect(() => {
    void CurrentUser.isKnownNonAdmin().then((nonAdmin) => {
      if (nonAdmin && mounted()) setMayConfigure(false);
    });
  }, [mounted]);
  return mayConfigure;
}

/** The demo-mode or provider notice at the top of an AI tab. */
export function AiNotice({ demo, text, testID }: { demo: boolean; text: string; testID: string }) {
  return (
    <Card
      mode="contained"
      style={[styles.notice, demo ? styles.demo : styles.live]}
      testID={testID}
    >
      <Card.Content>
        <Text>{text}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  notice: { margin: 12, borderRadius: 8 },
  demo: { backgroundColor: brand.orangeTint },
  live: { backgroundColor: brand.lightGreen },
});
