import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Dialog, Menu, Text } from 'react-native-paper';

import { DetailRow } from '@/components/detail-row';
import { showDialog } from '@/components/dialog-host';
import { ErrorView } from '@/components/error-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { ChoiceChip } from '@/components/choice-chip';
import { StatusChip } from '@/components/status-chip';
import { useMounted } from '@/components/use-mounted';
import { PLACEHOLDER, formatDate, money } from '@/models/format';
import { isJsonObject } from '@/models/json';
import { Deal, type DealStage } from '@/models/pipeline';
import { push } from '@/navigation/navigator';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiClient, ApiException } from '@/services/api-client';
import { recordPath } from '@/services/url';
import { brand } from '@/theme';

import { DealFormScreen } from './deal-form-screen';
import { fetchNameMaps, withJoinedNames, withStageNames } from './deal-lookups';

const SELECTED_CHIP = 'rgba(29, 170, 97, 0.2)';

export interface DealDetailScreenProps {
  deal: Deal;
  /** Offered as "Move to stage" chips; may be empty. */
  stages: readonly DealStage[];
  /** Run after a stage move or a delete; the edit form runs it after a save. */
  onChanged: () => void;
}

function askDelete(title: string): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <>
        <Dialog.Title>Delete deal?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{`Delete "${title}"? This cannot be undone.`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)} testID="deal-delete-cancel">
            Cancel
          </Button>
          <Button onPress={() => close(true)} testID="deal-delete-confirm">
            Delete
          </Button>
        </Dialog.Actions>
      </>
    ),
    { title: 'Delete deal?', testID: 'deal-delete-dialog' },
  ).then((answer) => answer === true);
}

/** One deal as it was handed over, refreshed quietly from the service. */
export function DealDetailScreen({ deal: handedOver, stages, onChanged }: DealDetailScreenProps) {
  const api = useMemo(() => new ApiClient(), []);
  const mounted = useMounted();
  const close = useCloseScreen();
  const [deal, setDeal] = useState(handedOver);
  const [error, setError] = useState<unknown>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);
  // The deal shown, for the actions: a refresh may replace it while a menu or dialog is open.
  const dealRef = useRef(handedOver);

  const refetch = useCallback(async () => {
    const address = recordPath('/api/v1/deals', handedOver.id);
    if (address === undefined) return;
    try {
      const reply = await api.get(address);
      if (!isJsonObject(reply)) return;
      const record = isJsonObject(reply.data) ? reply.data : reply;
      let fresh = withStageNames([Deal.fromJson(record)], stages)[0];
      const names = await fetchNameMaps(api);
      fresh = withJoinedNames(fresh, names);
      if (!mounted()) return;
      dealRef.current = fresh;
      setDeal(fresh);
      setError(undefined);
    } catch (e) {
      // The handed-over deal stays shown; only a deal that is gone replaces it.
      if (e instanceof ApiException && e.statusCode === 404 && mounted()) setError(e);
    }
  }, [api, handedOver.id, mounted, stages]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refetch();
  }, [refetch]);

  const moveTo = async (stage: DealStage) => {
    if (stage.id === undefined) {
      showSnack('This stage has no server id yet, so it cannot be saved.');
      return;
    }
    const address = recordPath('/api/v1/deals', dealRef.current.id);
    if (address === undefined) {
      // A deal the service has not numbered cannot be addressed: nothing is sent.
      showSnack('Could not move the deal. Please try again.');
      return;
    }
    try {
      await api.patch(address, { deal_stage_id: stage.id });
      if (!mounted()) return;
      showSnack(`Deal moved to ${stage.name}.`);
      onChanged();
      close();
    } catch (e) {
      if (!mounted()) return;
      showSnack(
        e instanceof ApiException ? e.message : 'Could not move the deal. Please try again.',
      );
    }
  };

  const edit = async () => {
    setMenuOpen(false);
    await push(<DealFormScreen deal={dealRef.current} stages={stages} onSaved={onChanged} />);
    if (mounted()) close();
  };

  const remove = async () => {
    setMenuOpen(false);
    const shown = dealRef.current;
    const address = recordPath('/api/v1/deals', shown.id);
    if (address === undefined) {
      showSnack('Could not delete the deal. Please try again.');
      return;
    }
    if (!(await askDelete(shown.title)) || !mounted()) return;
    try {
      await api.delete(address);
      if (!mounted()) return;
      showSnack('Deal deleted.');
      onChanged();
      close();
    } catch (e) {
      if (!mounted()) return;
      showSnack(
        e instanceof ApiException ? e.message : 'Could not delete the deal. Please try again.',
      );
    }
  };

  const menuButton = (
    <Appbar.Action
      icon="dots-vertical"
      color={brand.white}
      accessibilityLabel="More options"
      onPress={() => setMenuOpen(true)}
      style={styles.target}
      testID="deal-detail-menu"
    />
  );

  return (
    <View style={styles.page} testID="deal-detail">
      <ScreenAppBar title={deal.title} testID="deal-detail-app-bar">
        {menuOpen ? (
          // Mounted only while open: a menu mounted closed runs a closing animation whose end
          // takes its items away, so a later open would show nothing.
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
            <Menu.Item title="Edit deal" onPress={() => void edit()} testID="deal-detail-edit" />
            <Menu.Item
              title="Delete deal"
              onPress={() => void remove()}
              testID="deal-detail-delete"
            />
          </Menu>
        ) : (
          menuButton
        )}
      </ScreenAppBar>
      {error !== undefined ? (
        <ErrorView error={error} onRetry={() => void refetch()} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Card mode="elevated" style={styles.card}>
            <Card.Content>
              <Text style={styles.amount} testID="deal-detail-amount">
                {money(deal.amount, deal.currency)}
              </Text>
              <View style={styles.stageChip}>
                <StatusChip status={deal.stageName} testID="deal-detail-stage" />
              </View>
              <DetailRow label="Company" value={deal.companyName || PLACEHOLDER} />
              <DetailRow label="Contact" value={deal.contactName || PLACEHOLDER} />
              <DetailRow
                label="Probability"
                value={deal.probability === undefined ? PLACEHOLDER : `${deal.probability}%`}
              />
              <DetailRow
                label="Close date"
                value={deal.closeDate === undefined ? PLACEHOLDER : formatDate(deal.closeDate)}
              />
            </Card.Content>
          </Card>
          <Text style={styles.heading}>Move to stage</Text>
          <View style={styles.chips}>
            {stages.map((stage, index) => {
              const selected = stage.name === deal.stageName;
              return (
                <ChoiceChip
                  key={index}
                  label={stage.name}
                  selected={selected}
                  onPress={() => void moveTo(stage)}
                  style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
                  testID={`deal-detail-stage-${index}`}
                />
              );
            })}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  target: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  content: { padding: 16 },
  card: { backgroundColor: brand.white },
  amount: { fontSize: 28, fontWeight: '700' },
  stageChip: { marginTop: 8, marginBottom: 8 },
  heading: { fontWeight: '700', marginTop: 20, marginBottom: 8, fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {},
  chipSelected: { backgroundColor: SELECTED_CHIP },
  chipPlain: { backgroundColor: '#F1F1F1' },
});
