/** Pieces that the lead, contact and company screens share. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import type { IconName } from '@/components/state-message';
import type { Activity } from '@/models/pipeline';
import { idSegment } from '@/services/url';
import { brand } from '@/theme';

/** The values that are there and not empty, joined with " • "; empty when there are none. */
export function joinPresent(...values: (string | undefined)[]): string {
  return values.filter((v): v is string => v !== undefined && v !== '').join(' • ');
}

/**
 * The accessible props of a record row that opens the record: a button named by what the row
 * shows. A row that opens nothing gets neither.
 */
export function openingRow(opens: boolean, ...shown: (string | undefined)[]) {
  if (!opens) return {};
  return {
    accessibilityRole: 'button',
    accessibilityLabel: shown.filter((t) => t !== undefined && t.trim() !== '').join(', '),
  } as const;
}

export { singleRecord } from '@/services/api/base';

/** A record's id when it is a whole number (or text that is one); a real such as 7.5 is not. */
export function recordId(id: unknown): number | undefined {
  const segment = idSegment(id);
  return segment === undefined ? undefined : Number(segment);
}

export { errorText as failureText } from '@/components/error-text';

const ACTIVITY_ICONS: Readonly<Record<string, IconName>> = {
  call: 'phone',
  meeting: 'account-group',
  email: 'email',
};

/** An activity linked to the record shown: icon by type, subject, type and due date. */
export const ActivityRow = memo(function ActivityRow({
  activity,
  testID,
}: {
  activity: Activity;
  testID: string;
}) {
  const icon = ACTIVITY_ICONS[activity.type] ?? 'checkbox-marked-circle-outline';
  return (
    <List.Item
      title={activity.subject}
      // The due date as the service sent it: this row does not reformat it.
      description={joinPresent(activity.type, activity.dueDate)}
      left={(props) => (
        <View style={props.style}>
          <MaterialCommunityIcons name={icon} size={24} color={brand.green} />
        </View>
      )}
      testID={testID}
    />
  );
});

/** A company has no picture: a brand-green circle with a white business icon. */
export function BusinessCircle({ radius, testID }: { radius: number; testID?: string }) {
  return (
    <View
      style={[
        pipelineStyles.businessCircle,
        { width: radius * 2, height: radius * 2, borderRadius: radius },
      ]}
      testID={testID}
    >
      <MaterialCommunityIcons name="domain" size={radius} color={brand.white} />
    </View>
  );
}

export const pipelineStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  page: { padding: 16, paddingBottom: 32 },
  header: { alignItems: 'center', marginBottom: 16 },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  chip: { marginTop: 8, alignItems: 'center' },
  card: { marginBottom: 16, backgroundColor: brand.white },
  cardContent: { paddingHorizontal: 16, paddingVertical: 8 },
  heading: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  businessCircle: {
    backgroundColor: brand.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
