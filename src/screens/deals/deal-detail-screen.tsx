/*
 * Shows one deal and lets the user move it to another stage, edit it or delete it. The deal handed
 * over is drawn at once, a background read may replace it with a newer copy, and the actions reach
 * whichever copy is current through a ref. A move or delete first checks that the deal can be
 * addressed, then goes through the shared action runner; only a successful result notifies the
 * caller and closes the screen. Editing passes that notification to the form instead.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Dialog, Menu, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { DetailRow } from '@/components/detail-row';
import { showDialog } from '@/components/dialog-host';
import { ErrorView } from '@/components/error-view';
import { PopupMenu } from '@/components/popup-menu';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { ChoiceChip } from '@/components/choice-chip';
import { StatusChip } from '@/components/status-chip';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useLatest } from '@/components/use-latest';
import { useMounted } from '@/components/use-mounted';
import { useScreenLoad } from '@/components/use-screen-load';
import { PLACEHOLDER, formatDate, money } from '@/models/format';
import { withJoinedNames, withStageNames, type Deal, type DealStage } from '@/models/pipeline';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiException } from '@/services/api-client';
import {
  DEALS,
  deleteDeal,
  fetchDeal,
  fetchNameMaps,
  moveDealToStage,
} from '@/services/api/pipeline';
import { recordPath } from '@/services/url';
import { brand, tint } from '@/theme';

import { openDealForm } from './form-openers';

export interface DealDetailScreenProps {
  /**
   * Drawn until a refresh succeeds, and again whenever a refresh yields nothing; its id is the one
   * the refresh reads.
   */
  deal: Deal;
  /** Offered as "Move to stage" chips; may be empty. */
  stages: readonly DealStage[];
  /** Run after a stage move or a delete; the edit form runs it after a save. */
  onChanged: () => void;
}

/**
 * Resolves to true only for an explicit Delete. Any other answer, including undefined, becomes
 * false, so the caller never has to handle a third case.
 */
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
  const api = useApiClient();
  const mounted = useMounted();
  const close = useCloseScreen();
  const [menuOpen, setMenuOpen] = useState(false);
  const { run } = useAction();

  // A quiet refresh: the handed-over deal stays shown, and only a deal that is gone replaces it.
  const {
    error,
    data: fresh,
    reload,
  } = useScreenLoad(async () => {
    // Returning undefined leaves the handed-over deal on show, while throwing hands the error to
    // the load hook and so swaps the content for the error view. Only a 404 takes the second way.
    try {
      const read = await fetchDeal(api, handedOver.id);
      if (read === undefined) return undefined;
      // The naming helper works on lists, so the single deal is wrapped in an array and taken out
      // again.
      const named = withStageNames([read], stages)[0];
      // The name maps are read after the deal. If that second read fails with anything but a 404,
      // the catch below drops the whole refresh, the freshly read deal included.
      return withJoinedNames(named, await fetchNameMaps(api));
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) throw e;
      return undefined;
    }
  });
  const deal = fresh ?? handedOver;
  // The deal shown, for the actions: a refresh may replace it while a menu or dialog is open.
  const dealRef = useLatest(deal);

  const moveTo = async (stage: DealStage) => {
    // Held in a constant so that the undefined check below still narrows it inside the callback
    // given to the runner.
    const stageId = stage.id;
    if (stageId === undefined) {
      showSnack('This stage has no server id yet, so it cannot be saved.');
      return;
    }
    // Checked before the runner starts, so a deal without a usable path gets the failure message
    // without any request being tried.
    if (recordPath(DEALS, dealRef.current.id) === undefined) {
      // A deal the service has not numbered cannot be addressed: nothing is sent.
      showSnack('Could not move the deal. Please try again.');
      return;
    }
    const moved = await run(
      async () => {
        // The ref is read when the request is made, so a refresh that landed after the chip was
        // drawn is taken into account.
        await moveDealToStage(api, dealRef.current, stageId);
        return true;
      },
      {
        success: `Deal moved to ${stage.name}.`,
        failure: 'Could not move the deal. Please try again.',
      },
    );
    // Anything but the true returned above leaves the screen open, with the caller not notified.
    if (!moved) return;
    onChanged();
    close();
  };

  // The caller's notification goes to the form as its save callback, so it is not called here as
  // well. The form's result is not inspected: the screen closes once the promise resolves,
  // provided it is still mounted, since the user may have left it during the wait.
  const edit = async () => {
    setMenuOpen(false);
    await openDealForm({ deal: dealRef.current, stages, onSaved: onChanged });
    if (mounted()) close();
  };

  const remove = async () => {
    setMenuOpen(false);
    // Taken once and used for the path check, the question and the request. A refresh arriving
    // while the dialog is open therefore cannot make the confirmed title and the deleted deal
    // differ, which reading the ref again later would allow.
    const shown = dealRef.current;
    if (recordPath(DEALS, shown.id) === undefined) {
      // A deal the service has not numbered cannot be addressed: nothing is asked or sent.
      showSnack('Could not delete the deal. Please try again.');
      return;
    }
    const deleted = await run(
      async () => {
        await deleteDeal(api, shown);
        return true;
      },
      {
        confirm: () => askDelete(shown.title),
        success: 'Deal deleted.',
        failure: 'Could not delete the deal. Please try again.',
      },
    );
    // A refused confirmation and a failed request both have to stop here, or the list would be
    // told of a change that did not happen.
    if (!deleted) return;
    onChanged();
    close();
  };

  // The menu's anchor only opens it. Closing is done by the menu's dismiss handler and, before
  // anything else, by the edit and delete actions.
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

  // An error replaces the content below the app bar, but the title and menu stay. In the rows,
  // only an undefined probability gives the placeholder, so 0 reads "0%", whereas an empty company
  // or contact name does fall back to it.
  return (
    <View style={styles.page} testID="deal-detail">
      <ScreenAppBar title={deal.title} testID="deal-detail-app-bar">
        <PopupMenu open={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
          <Menu.Item title="Edit deal" onPress={() => void edit()} testID="deal-detail-edit" />
          <Menu.Item
            title="Delete deal"
            onPress={() => void remove()}
            testID="deal-detail-delete"
          />
        </PopupMenu>
      </ScreenAppBar>
      {error !== undefined ? (
        <ErrorView error={error} onRetry={() => void reload()} />
      ) : (
        <ScreenScrollView contentContainerStyle={styles.content}>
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
              // Matched by name, not id: with two stages both called "Won", a deal in "Won" marks
              // both chips. The index serves as key and test id because names can repeat like
              // this.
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
        </ScreenScrollView>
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
  chipSelected: { backgroundColor: tint.chipSelected },
  chipPlain: { backgroundColor: tint.chipPlain },
});
