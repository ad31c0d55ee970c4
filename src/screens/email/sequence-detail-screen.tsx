/*
 * Shows one sequence with its steps and enrolments, and lets the user pause, resume or add an
 * enrolment. Two independent loads feed it: the sequence itself, which decides between loading,
 * error, not found and content, and the template names, which are handed to the step lines when
 * they arrive. Nothing is changed locally after an action; pausing and enrolling both call the
 * sequence's reload, so the cards show what the service returns. The names are not read again by
 * that reload.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { EmptyView } from '@/components/empty-view';
import { LoadedDetail } from '@/components/loaded-detail';
import { InfoCard, SectionHeading } from '@/components/info-row';
import { CircleBadge } from '@/components/row-badges';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate } from '@/models/format';
import type { SequenceEnrollmentItem, SequenceItem } from '@/models/messaging';
import { ApiException } from '@/services/api-client';
import { fetchSequence, fetchTemplateNames, togglePauseEnrollment } from '@/services/api/messaging';
import { brand, material } from '@/theme';

import { openEnrollForm } from './form-openers';

export interface SequenceDetailScreenProps {
  sequenceId: number;
}

/**
 * One shared empty map stands in until names are available. Step lines then get a map in any case
 * and leave the template part out, and the fallback keeps the same identity from render to render.
 */
const NO_NAMES: ReadonlyMap<number, string> = new Map();

/** One sequence: its steps, its enrolments with pause and resume, and enrolling one more. */
export function SequenceDetailScreen({ sequenceId }: SequenceDetailScreenProps) {
  const api = useApiClient();
  const mounted = useMounted();
  // This reload is shared: the detail wrapper, the pause button and the enrolment form all receive
  // or call it.
  const { loading, error, data, reload } = useScreenLoad(() => fetchSequence(api, sequenceId));
  // Names only decorate the step lines: a failed look-up keeps what it had, without a message.
  const { data: templateNames = NO_NAMES } = useScreenLoad(() => fetchTemplateNames(api));

  // Sends the request for one enrolment and reloads on success. On a refusal the loaded data is
  // left alone, so the card keeps its earlier status.
  const togglePause = useCallback(
    async (enrollment: SequenceEnrollmentItem) => {
      // The id is part of the request's address, so an enrolment without one is still listed but
      // its button does nothing.
      if (enrollment.id === undefined) return;
      try {
        // The same request pauses and resumes; the reload shows which the service chose.
        await togglePauseEnrollment(api, enrollment.id);
        // The reload is not awaited, which leaves the catch below to deal with the pause request
        // alone.
        void reload();
      } catch (e) {
        // The request can outlast the screen, so the message is shown while the screen is still
        // mounted and dropped otherwise. Errors of other kinds produce no snack.
        if (mounted() && e instanceof ApiException) showSnack(e.message);
      }
    },
    [api, mounted, reload],
  );

  // Opens the form for the loaded sequence, whose id is optional in the model; without one there
  // is nothing to enrol into. The form calls onDone once the service has accepted, and the reload
  // then brings in the new enrolment and count.
  const enrol = async (sequence: SequenceItem) => {
    if (sequence.id === undefined) return;
    await openEnrollForm({ sequenceId: sequence.id, onDone: () => void reload() });
  };

  return (
    <View style={styles.page} testID="sequence-detail">
      <ScreenAppBar title={data?.name ?? 'Sequence'} testID="sequence-detail-app-bar" />
      <LoadedDetail
        loading={loading}
        error={error}
        record={data}
        reload={reload}
        notFound="Sequence not found."
        testID="sequence-detail"
      >
        {(sequence) => (
          <>
            <View style={styles.row}>
              <StatusChip
                status={sequence.active ? 'active' : 'paused'}
                testID="sequence-detail-status"
              />
              <Text>{`${sequence.enrollmentsCount} enrolled`}</Text>
            </View>
            {sequence.description ? (
              <Text style={styles.description}>{sequence.description}</Text>
            ) : null}
            <SectionHeading>Steps</SectionHeading>
            {sequence.steps.length === 0 ? (
              <EmptyView message="No steps in this sequence." icon="format-list-bulleted" />
            ) : (
              sequence.steps.map((step, index) => (
                <InfoCard
                  key={index}
                  leading={<CircleBadge text={String(index + 1)} />}
                  title={step.subject === '' ? 'Untitled step' : step.subject}
                  subtitle={step.displayDetails(templateNames).join(' • ')}
                  testID={`sequence-step-${index}`}
                />
              ))
            )}
            <View style={styles.headingRow}>
              <SectionHeading>Enrolments</SectionHeading>
              <Button
                icon="account-plus"
                textColor={brand.green}
                onPress={() => void enrol(sequence)}
                accessibilityLabel="Enrol"
                testID="sequence-detail-enrol"
              >
                Enrol
              </Button>
            </View>
            {sequence.enrollments.length === 0 ? (
              <EmptyView message="Nobody enrolled yet." icon="account-group-outline" />
            ) : (
              sequence.enrollments.map((enrollment, index) => {
                // An exact comparison: "Paused" or any other status counts as not paused and
                // offers Pause. This affects the icon, label and test id, not the request, which
                // is the same either way.
                const paused = enrollment.status === 'paused';
                // The key joins id and index, so rows without an id ("none#0", "none#1") or with a
                // repeated id stay distinct. currentStep counts from zero, hence the 1 added: 0 is
                // shown as "Step 1".
                return (
                  <InfoCard
                    key={`${enrollment.id ?? 'none'}#${index}`}
                    leading={<AvatarCircle name={enrollment.name} radius={20} />}
                    title={enrollment.name}
                    subtitle={`Step ${enrollment.currentStep + 1} • next due ${formatDate(enrollment.nextDueAt)}`}
                    trailing={
                      <>
                        <StatusChip
                          status={enrollment.status}
                          testID={`sequence-enrolment-${index}-status`}
                        />
                        <IconButton
                          icon={paused ? 'play' : 'pause'}
                          iconColor={material.black54}
                          accessibilityLabel={paused ? 'Resume' : 'Pause'}
                          onPress={() => void togglePause(enrollment)}
                          testID={`sequence-enrolment-${index}-${paused ? 'resume' : 'pause'}`}
                        />
                      </>
                    }
                    testID={`sequence-enrolment-${index}`}
                  />
                );
              })
            )}
          </>
        )}
      </LoadedDetail>
    </View>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  description: { marginTop: 12 },
});
