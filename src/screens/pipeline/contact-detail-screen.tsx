import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { confirmDelete } from '@/components/confirm-delete';
import { DetailRow } from '@/components/detail-row';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { useLatestRequest } from '@/components/use-latest-request';
import { useMounted } from '@/components/use-mounted';
import { PLACEHOLDER } from '@/models/format';
import type { JsonObject } from '@/models/json';
import { asInt, asStr } from '@/models/convert';
import { Activity, ContactItem } from '@/models/pipeline';
import { push } from '@/navigation/navigator';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiClient } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { ContactFormScreen } from './contact-form-screen';
import { ActivityRow, failureText, pipelineStyles as styles, singleRecord } from './pipeline-parts';

export interface ContactDetailScreenProps {
  contactId: number;
}

interface Loaded {
  record: JsonObject;
  contact: ContactItem;
  activities: Activity[];
}

/**
 * One contact, read fresh by its id, with its company's name and its linked activities; closes
 * with true after a delete.
 */
export function ContactDetailScreen({ contactId }: ContactDetailScreenProps) {
  const api = useMemo(() => new ApiClient(), []);
  const mounted = useMounted();
  const begin = useLatestRequest();
  const close = useCloseScreen();
  const path = recordPath('/api/v1/contacts', contactId);

  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(undefined);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const deleting = useRef(false);

  const load = useCallback(async () => {
    const isCurrent = begin();
    setLoading(true);
    setError(undefined);
    try {
      if (path === undefined) throw new Error('The contact has no usable id.');
      const record = singleRecord(
        await api.get(path),
        'The server sent an unexpected contact reply. Please try again.',
      );
      if (!isCurrent()) return;
      let activities: Activity[] = [];
      try {
        const reply = await api.get('/api/v1/activities', {
          query: { contact_id: String(contactId), per_page: '20' },
        });
        activities = ApiClient.pageItems(reply)
          .map((row) => Activity.fromJson(row))
          .filter((activity) => activity.contactId === contactId);
      } catch {
        // The contact is shown without its activities.
      }
      if (!isCurrent()) return;
      let contact = ContactItem.fromJson(record);
      const { companyId } = contact;
      if (companyId !== undefined) {
        try {
          const reply = await api.get('/api/v1/companies', { query: { per_page: '100' } });
          const company = ApiClient.pageItems(reply).find((row) => asInt(row.id) === companyId);
          if (company) contact = contact.withCompany(asStr(company.name));
        } catch {
          // The contact keeps the company name of its own record.
        }
        if (!isCurrent()) return;
      }
      setLoaded({ record, contact, activities });
      setLoading(false);
    } catch (e) {
      if (!isCurrent()) return;
      setError(e);
      setLoading(false);
    }
  }, [api, begin, contactId, path]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const edit = async () => {
    if (!loaded) return;
    const saved = await push<boolean>(<ContactFormScreen contact={loaded.record} />);
    if (saved === true && mounted()) await load();
  };

  const remove = async () => {
    if (!loaded || deleting.current) return;
    if (!(await confirmDelete(`contact "${loaded.contact.name}"`)) || !mounted()) return;
    deleting.current = true;
    try {
      if (path === undefined) throw new Error('The contact has no usable id.');
      await api.delete(path);
      if (!mounted()) return;
      close(true);
      showSnack('Contact deleted.');
    } catch (e) {
      if (mounted()) showSnack(failureText(e, 'Could not delete the contact. Please try again.'));
    } finally {
      deleting.current = false;
    }
  };

  const contact = loaded?.contact;
  let body;
  if (loading) {
    body = <LoadingView testID="contact-detail-loading" />;
  } else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void load()} testID="contact-detail-error" />;
  } else if (!loaded || !contact) {
    body = (
      <EmptyView message="Contact not found." icon="inbox-outline" testID="contact-detail-empty" />
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        testID="contact-detail-page"
      >
        <View style={styles.header}>
          <AvatarCircle name={contact.name} radius={36} testID="contact-detail-avatar" />
          <Text style={styles.name} testID="contact-detail-name">
            {contact.name}
          </Text>
        </View>
        <Card mode="outlined" style={styles.card}>
          <View style={styles.cardContent}>
            <DetailRow
              label="Email"
              value={contact.email ?? PLACEHOLDER}
              testID="contact-detail-email"
            />
            <DetailRow
              label="Phone"
              value={contact.phone ?? PLACEHOLDER}
              testID="contact-detail-phone"
            />
            <DetailRow
              label="Company"
              value={contact.companyName ?? PLACEHOLDER}
              testID="contact-detail-company"
            />
            <DetailRow
              label="Lifecycle"
              value={contact.lifecycleStage ?? PLACEHOLDER}
              testID="contact-detail-lifecycle"
            />
          </View>
        </Card>
        <Text style={styles.heading}>Linked activities</Text>
        <Card mode="outlined" style={styles.card}>
          {loaded.activities.length === 0 ? (
            <EmptyView
              message="No activities linked to this contact."
              icon="clipboard-check-outline"
              testID="contact-detail-no-activities"
            />
          ) : (
            loaded.activities.map((activity, i) => (
              <ActivityRow
                key={activity.id ?? `at-${i}`}
                activity={activity}
                testID="contact-detail-activity"
              />
            ))
          )}
        </Card>
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="contact-detail">
      <ScreenAppBar
        title={contact?.name ?? 'Contact'}
        actions={
          contact
            ? [
                {
                  icon: 'pencil',
                  label: 'Edit',
                  onPress: () => void edit(),
                  testID: 'contact-detail-edit',
                },
                {
                  icon: 'delete',
                  label: 'Delete',
                  onPress: () => void remove(),
                  testID: 'contact-detail-delete',
                },
              ]
            : []
        }
        testID="contact-detail-app-bar"
      />
      {body}
    </View>
  );
}
