import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ProviderNotice } from '@/components/provider-notice';
import { useMounted } from '@/components/use-mounted';
import { CurrentUser } from '@/services/current-user';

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
  return <ProviderNotice configured={!demo} text={text} style={styles.notice} testID={testID} />;
}

const styles = StyleSheet.create({
  notice: { marginVertical: 12, borderRadius: 8 },
});
