/*
 * Shows a support ticket, takes replies to it and saves its status and priority. It opens on the
 * ticket handed over by the list and moves to the service's copy once that arrives. The current
 * ticket lives in the loaded data, which is drawn, and in a ref, which the requests read; the
 * drop-downs hold their own values until saved. A fresh ticket, from the load or from a sent
 * reply, has to reach all of these. Saving closes the screen, while replying keeps it open.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text, TextInput } from 'react-native-paper';

import { DropDown } from '@/components/drop-down';
import { ErrorView } from '@/components/error-view';
import { KeyboardScrollView } from '@/components/keyboard';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useAction } from '@/components/use-action';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate } from '@/models/format';
import type { ChatReplyItem, Ticket } from '@/models/work-items';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiClient, ApiException } from '@/services/api-client';
import {
  TICKET_PRIORITIES,
  TICKET_STATUSES,
  fetchTicket,
  sendTicketReply,
  updateTicket,
} from '@/services/api/tickets';
import { brand } from '@/theme';

export interface TicketDetailScreenProps {
  /** The ticket tapped in the list, shown until the service's copy arrives. */
  ticket: Ticket;
  /** Run after a saved status or priority; the list reloads. */
  onChanged: () => void;
}

/**
 * The service's keys are also the labels, so what the user picks is exactly what save sends.
 */
const STATUS_OPTIONS = TICKET_STATUSES.map((value) => ({ value, label: value }));
const PRIORITY_OPTIONS = TICKET_PRIORITIES.map((value) => ({ value, label: value }));

/**
 * True for a 404 answer alone. A 500, or an error that is no ApiException, gives false and so does
 * not take the ticket off the screen.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 404;
}

function ReplyCard({ reply, testID }: { reply: ChatReplyItem; testID: string }) {
  return (
    <Card mode="elevated" style={styles.replyCard} testID={testID}>
      <Card.Content>
        <Text style={styles.replyBody}>{reply.body}</Text>
        <Text style={styles.grey}>{`${reply.authorName} • ${formatDate(reply.createdAt)}`}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * One ticket with its replies, a reply box and its status and priority. Each request goes out on
 * a client of its own.
 */
export function TicketDetailScreen({ ticket: handedOver, onChanged }: TicketDetailScreenProps) {
  const close = useCloseScreen<true>();
  // The newest ticket known here. It is a ref so that a load or request already under way reads
  // the present value, not the one from the render that started it.
  const shown = useRef(handedOver);
  // The handed-over values just seed the first render; later tickets reach the drop-downs through
  // take.
  const [status, setStatus] = useState(handedOver.status);
  const [priority, setPriority] = useState(handedOver.priority);
  const [replyText, setReplyText] = useState('');
  // Saving and sending are tracked apart, so a reply on its way does not disable "Save changes",
  // nor the other way round.
  const saving = useAction();
  const sending = useAction();

  // A fresh copy replaces the drop-downs' values too: a choice not yet saved gives way to it.
  const take = useCallback((fresh: Ticket) => {
    shown.current = fresh;
    setStatus(fresh.status);
    setPriority(fresh.priority);
  }, []);

  // Only a ticket that is gone replaces the screen; any other failure leaves the one shown.
  const { data, error, reload, setData } = useScreenLoad<Ticket>(async ({ isCurrent }) => {
    // Without an id there is nothing to ask for, so the ticket already shown is the result.
    if (handedOver.id === undefined) return shown.current;
    try {
      const fresh = await fetchTicket(new ApiClient(), handedOver.id);
      // A load that is no longer current must not call take, or a late answer would overwrite
      // newer values and the user's choices. An empty answer likewise leaves the shown ticket in
      // place.
      if (fresh === undefined || !isCurrent()) return shown.current;
      // Both this and the return are needed: take updates the ref and the drop-downs, and the
      // returned ticket becomes the data that is drawn.
      take(fresh);
      return fresh;
    } catch (e) {
      // Rethrown so that it comes out as the load's error, which the isNotFound check before the
      // main layout turns into the error page.
      if (isNotFound(e)) throw e;
      // The load ends normally with the ticket on display, so after a 500, say, the user can go on
      // reading and replying. Nothing tells them that the copy was not refreshed.
      return shown.current;
    }
  });
  // Until the first load has finished there is no data, so the handed-over ticket fills the page
  // and no loading view is needed.
  const ticket = data ?? handedOver;

  const save = async () => {
    const done = await saving.run(
      async () => {
        // Both values are sent even if just one was changed. They are the ones on display when the
        // button was pressed.
        await updateTicket(new ApiClient(), shown.current.id, status, priority);
        // Reached only when the update did not throw, so a failed save does not reload the list.
        onChanged();
        return true;
      },
      { success: 'Ticket updated.', failure: 'Could not save the ticket. Please try again.' },
    );
    // A failed save leaves the screen open with the chosen values, ready for another try.
    if (done) close(true);
  };

  const sendReply = async () => {
    const body = replyText.trim();
    // Spaces or line breaks alone trim to an empty text and are not sent. The busy check backs up
    // the disabled button, so a second call during a request does not send the reply twice.
    if (body === '' || sending.busy) return;
    // The answer is wrapped in an object because a reply can succeed without a ticket coming back.
    // { ticket: undefined } then still differs from undefined, which means nothing was sent.
    const sent = await sending.run(
      async () => ({ ticket: await sendTicketReply(new ApiClient(), shown.current.id, body) }),
      { success: 'Reply sent.', failure: 'Could not send the reply. Please try again.' },
    );
    if (sent === undefined) return;
    // Cleared only after success; a failed reply stays in the field, so the user need not type it
    // again.
    setReplyText('');
    // The returned ticket is put in the ref as well as in the data. If a later reload fails, it
    // falls back on the ref, and the page keeps the new reply.
    if (sent.ticket !== undefined) {
      const fresh = sent.ticket;
      take(fresh);
      setData(() => fresh);
    }
  };

  // Stands after all the hooks, since React needs them called in the same order on every render.
  // The reply box and the save button are left out here, as there is no ticket for them to act on.
  if (isNotFound(error)) {
    return (
      <View style={styles.page} testID="ticket-detail">
        <ScreenAppBar title="Ticket" testID="ticket-detail-app-bar" />
        <ErrorView error={error} onRetry={() => void reload()} testID="ticket-detail-error" />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="ticket-detail">
      <ScreenAppBar title="Ticket" testID="ticket-detail-app-bar" />
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <Text style={styles.subject} role="heading">
          {ticket.subject}
        </Text>
        {ticket.description ? <Text style={styles.description}>{ticket.description}</Text> : null}
        {ticket.createdAt !== undefined ? (
          <Text style={styles.grey}>{`Created: ${formatDate(ticket.createdAt)}`}</Text>
        ) : null}
        <Text style={styles.grey}>
          {`Assignee: ${ticket.assigneeName ?? 'Unassigned — shared queue'}`}
        </Text>

        <Text style={styles.heading} role="heading">
          Replies
        </Text>
        {ticket.replies.length === 0 ? (
          <Text style={styles.grey}>No replies yet. Write the first reply below.</Text>
        ) : (
          ticket.replies.map((reply, index) => (
            <ReplyCard key={index} reply={reply} testID={`ticket-detail-reply-${index}`} />
          ))
        )}

        <View style={styles.replyRow}>
          <TextInput
            mode="outlined"
            multiline
            numberOfLines={1}
            placeholder="Reply as agent…"
            accessibilityLabel="Reply as agent…"
            value={replyText}
            onChangeText={setReplyText}
            style={styles.replyField}
            testID="ticket-detail-reply-field"
          />
          <IconButton
            mode="contained"
            icon="send"
            containerColor={brand.green}
            iconColor={brand.white}
            loading={sending.busy}
            disabled={sending.busy}
            onPress={() => void sendReply()}
            accessibilityLabel="Send reply"
            size={24}
            style={styles.send}
            testID="ticket-detail-send"
          />
        </View>

        <DropDown
          label="Status"
          options={STATUS_OPTIONS}
          value={status}
          onSelect={setStatus}
          unmatchedLabel="open"
          testID="ticket-detail-status"
        />
        <DropDown
          label="Priority"
          options={PRIORITY_OPTIONS}
          value={priority}
          onSelect={setPriority}
          unmatchedLabel="medium"
          testID="ticket-detail-priority"
        />
        <Button
          mode="contained"
          buttonColor={brand.green}
          textColor={brand.white}
          disabled={saving.busy}
          onPress={() => void save()}
          style={styles.save}
          contentStyle={styles.saveContent}
          testID="ticket-detail-save"
        >
          Save changes
        </Button>
      </KeyboardScrollView>
    </View>
  );
}

/**
 * The reply field grows with its text up to a height of 120, so a long reply does not push the
 * rest of the form far down. It takes the width left beside the 48 by 48 send button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  content: { padding: 16 },
  subject: { fontSize: 20, fontWeight: '700', marginBottom: 8 },
  description: { fontSize: 15, marginBottom: 8 },
  grey: { color: brand.grey, marginTop: 4 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 20, marginBottom: 8 },
  replyCard: { marginBottom: 8, backgroundColor: brand.white },
  replyBody: { fontSize: 15 },
  replyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 16 },
  replyField: { flex: 1, marginRight: 8, maxHeight: 120 },
  send: { width: 48, height: 48, borderRadius: 8, margin: 0 },
  save: { marginTop: 4 },
  saveContent: { minHeight: 48 },
});
