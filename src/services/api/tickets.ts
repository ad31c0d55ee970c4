/** Support tickets: the paged list, one ticket with its replies, its status and a new reply. */
import { isJsonObject } from '@/models/json';
import { RecordReadError } from '@/models/read';
import { Ticket } from '@/models/work-items';
import type { ApiClient, Query } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { fetchPage, type Page } from './base';

export const TICKETS = '/api/v1/tickets';

export const TICKET_STATUSES = ['open', 'in-progress', 'waiting', 'closed'] as const;
export const TICKET_PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;

function ticketPath(id: number | undefined): string {
  const address = recordPath(TICKETS, id);
  if (address === undefined) throw new Error('The ticket has no usable id.');
  return address;
}

/**
 * The ticket in a single-record reply ("data" when it is an object, else the reply), or nothing
 * when the reply holds no ticket that can be read.
 */
export function ticketOfReply(reply: unknown): Ticket | undefined {
  if (!isJsonObject(reply)) return undefined;
  try {
    return Ticket.fromJson(isJsonObject(reply.data) ? reply.data : reply);
  } catch (e) {
    if (e instanceof RecordReadError) return undefined;
    throw e;
  }
}

export function fetchTicketsPage(
  api: ApiClient,
  page: number,
  query: Query,
): Promise<Page<Ticket>> {
  return fetchPage(api, TICKETS, page, query, Ticket.fromJson);
}

/** The service's copy of a ticket; nothing when its reply holds none. */
export async function fetchTicket(
  api: ApiClient,
  id: number | undefined,
): Promise<Ticket | undefined> {
  return ticketOfReply(await api.get(ticketPath(id)));
}

/** Sets a ticket's status and priority, both sent as held (also a value the lists do not know). */
export async function updateTicket(
  api: ApiClient,
  id: number | undefined,
  status: string,
  priority: string,
): Promise<void> {
  await api.patch(ticketPath(id), { status, priority });
}

/** Sends an agent's reply; the ticket as the service now has it, or nothing when unreadable. */
export async function sendTicketReply(
  api: ApiClient,
  id: number | undefined,
  body: string,
): Promise<Ticket | undefined> {
  return ticketOfReply(await api.post(`${ticketPath(id)}/reply`, { body }));
}
