import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { humanizeKey } from '@/models/format';
import { material } from '@/theme';

const COLOURS: readonly (readonly [string, readonly string[]])[] = [
  [material.green, ['paid', 'won', 'closed', 'completed']],
  [material.orange, ['open', 'sent', 'in progress', 'waiting', 'partially paid']],
  [material.grey, ['draft']],
  [material.red, ['overdue', 'lost', 'cancelled', 'urgent', 'high']],
];

/** "In_Progress", "in-progress" and " in  progress " all read as "in progress". */
function normalise(status: string): string {
  return status
    .toLowerCase()
    .replace(/[_\-\s]+/g, ' ')
    .trim();
}

export interface StatusChipProps {
  status: string;
  testID?: string;
}

/** A record's status as a coloured pill. */
export function StatusChip({ status, testID = 'status-chip' }: StatusChipProps) {
  const colour = StatusChip.color(status);
  return (
    <View style={[styles.pill, { backgroundColor: `${colour}1F` }]} testID={testID}>
      <Text style={[styles.label, { color: colour }]} numberOfLines={1} testID={`${testID}-label`}>
        {StatusChip.displayLabel(status)}
      </Text>
    </View>
  );
}

/** The status colour: green, orange, grey or red by the status, blue-grey for any other. */
StatusChip.color = (status: string): string => {
  const normal = normalise(status);
  return COLOURS.find(([, statuses]) => statuses.includes(normal))?.[0] ?? material.blueGrey;
};

/** The label: humanised when the status is written with "_" or "-", else exactly as sent. */
StatusChip.displayLabel = (status: string): string =>
  /[_-]/.test(status) ? humanizeKey(status) : status;

const styles = StyleSheet.create({
  // Never wider than the place it stands in: a long status is cut with an ellipsis.
  pill: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { fontSize: 12, fontWeight: '600' },
});
