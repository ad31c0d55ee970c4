/*
 * Loads one contact and lays it out as a header, a card of rows and a list of activities.
 * `useRecordDetail` fetches the raw record and passes it to `readContact`, which adds the linked
 * activities and the current company name. The resulting `Shown` value reaches the render function
 * inside `RecordDetailView`, while the raw record goes to the edit form. Only the contact itself
 * is essential, as a failed company look-up leaves the screen usable.
 */
import { AvatarCircle } from '@/components/avatar-circle';
import type { JsonObject } from '@/models/json';
import { ContactItem, type Activity } from '@/models/pipeline';
import { fetchCompanyName, fetchLinkedActivities } from '@/services/api/pipeline';

import { ContactFormScreen } from './contact-form-screen';
import {
  DetailCard,
  DetailHeader,
  LinkedActivities,
  RecordDetailView,
  useRecordDetail,
  type DetailLoad,
} from './record-detail';

export interface ContactDetailScreenProps {
  contactId: number;
}

/**
 * The contact held here already carries the looked-up company name, if one was found.
 */
interface Shown {
  contact: ContactItem;
  activities: Activity[];
}

const TEXTS = {
  unexpectedReply: 'The server sent an unexpected contact reply. Please try again.',
  deleted: 'Contact deleted.',
  deleteFailed: 'Could not delete the contact. Please try again.',
};

/**
 * Returns undefined when the load is no longer the current one, so an outdated result is not put
 * together.
 */
async function readContact(
  record: JsonObject,
  { api, id, isCurrent }: DetailLoad,
): Promise<Shown | undefined> {
  // The predicate compares `contactId` again on this side, so activities of other contacts in the
  // reply are dropped.
  const activities = await fetchLinkedActivities(api, 'contact_id', id, (a) => a.contactId === id);
  // Checked after the wait and before the company look-up, so an outdated load does not send
  // another request.
  if (!isCurrent()) return undefined;
  let contact = ContactItem.fromJson(record);
  const { companyId } = contact;
  if (companyId !== undefined) {
    try {
      const name = await fetchCompanyName(api, companyId);
      // Only undefined means "no match". A matched company with an empty name still replaces the
      // old one, and the row then shows an empty value.
      if (name !== undefined) contact = contact.withCompany(name);
    } catch {
      // The contact keeps the company name of its own record.
    }
  }
  return { contact, activities };
}

/**
 * The form parses the record itself, so it gets the raw JSON and not the `ContactItem` with the
 * replaced company name.
 */
const contactForm = (record: JsonObject) => <ContactFormScreen contact={record} />;
const deleteWhat = ({ contact }: Shown) => `contact "${contact.name}"`;

/**
 * One contact, read fresh by its id, with its company's name and its linked activities; closes
 * with true after a delete.
 */
export function ContactDetailScreen({ contactId }: ContactDetailScreenProps) {
  const detail = useRecordDetail({
    resource: '/api/v1/contacts',
    id: contactId,
    noun: 'contact',
    texts: TEXTS,
    read: readContact,
    form: contactForm,
    deleteWhat,
  });

  return (
    <RecordDetailView
      detail={detail}
      title={detail.loaded?.shown.contact.name ?? 'Contact'}
      notFound="Contact not found."
      testID="contact-detail"
    >
      {({ contact, activities }) => (
        <>
          <DetailHeader
            picture={
              <AvatarCircle name={contact.name} radius={36} testID="contact-detail-avatar" />
            }
            name={contact.name}
            testID="contact-detail"
          />
          <DetailCard
            rows={[
              ['Email', contact.email],
              ['Phone', contact.phone],
              ['Company', contact.companyName],
              ['Lifecycle', contact.lifecycleStage],
            ]}
            testID="contact-detail"
          />
          <LinkedActivities
            activities={activities}
            emptyText="No activities linked to this contact."
            testID="contact-detail"
          />
        </>
      )}
    </RecordDetailView>
  );
}
