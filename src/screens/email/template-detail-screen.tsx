/*
 * Loads one email template by id and shows its fields, its body and the sends that came with it.
 * The load's state goes to the detail wrapper, which calls the render function with the record, so
 * the code inside can rely on having one. The body passes through withoutMarkup before it reaches
 * a text element. Recent sends come with the same record and need no request of their own.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { DetailRow } from '@/components/detail-row';
import { EmptyView } from '@/components/empty-view';
import { LoadedDetail } from '@/components/loaded-detail';
import { SectionHeading } from '@/components/info-row';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { fetchEmailTemplate } from '@/services/api/messaging';
import { brand } from '@/theme';

import { withoutMarkup } from './email-lines';
import { SendCard } from './send-card';

export interface TemplateDetailScreenProps {
  /**
   * Goes straight into the request. The templates list opens this screen just for rows that have
   * an id, so a number can be required here.
   */
  templateId: number;
}

/** One template: its subject, category, sends, body as plain text and recent sends. */
export function TemplateDetailScreen({ templateId }: TemplateDetailScreenProps) {
  const api = useApiClient();
  // The app bar sits outside the detail wrapper and is drawn before there is a record, which is
  // why its title has the fallback "Template". Inside, an undefined category drops its row,
  // whereas a count of zero sends is still shown as "0". Sends are keyed by their position in the
  // list.
  const { loading, error, data, reload } = useScreenLoad(() => fetchEmailTemplate(api, templateId));
  return (
    <View style={styles.page} testID="template-detail">
      <ScreenAppBar title={data?.name ?? 'Template'} testID="template-detail-app-bar" />
      <LoadedDetail
        loading={loading}
        error={error}
        record={data}
        reload={reload}
        notFound="Template not found."
        testID="template-detail"
      >
        {(template) => (
          <>
            <DetailRow label="Subject" value={template.subject} />
            {template.category !== undefined ? (
              <DetailRow label="Category" value={template.category} />
            ) : null}
            <DetailRow label="Sends" value={String(template.logsCount)} />
            <SectionHeading>Body</SectionHeading>
            <Card mode="elevated" style={styles.body}>
              <Card.Content>
                {/* Plain text only: the service's mark-up is never rendered. */}
                <Text testID="template-detail-body">{withoutMarkup(template.body)}</Text>
              </Card.Content>
            </Card>
            <SectionHeading>Recent sends</SectionHeading>
            {template.recentLogs.length === 0 ? (
              <EmptyView message="Not sent to anyone yet." icon="email-arrow-right-outline" />
            ) : (
              template.recentLogs.map((send, index) => (
                <SendCard
                  key={index}
                  send={send}
                  subtitle={send.subject}
                  testID={`template-send-${index}`}
                />
              ))
            )}
          </>
        )}
      </LoadedDetail>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { backgroundColor: brand.white },
});
