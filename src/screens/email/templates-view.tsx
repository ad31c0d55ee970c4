/*
 * Lists the email templates from one fetch and opens the detail of the one pressed. The load's
 * state goes whole to the list component, and each row takes its subtitle and its spoken label
 * from the same templateLine text, so the two agree.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { LoadedList } from '@/components/loaded-list';
import { InfoCard } from '@/components/info-row';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { material } from '@/theme';
import { fetchEmailTemplates } from '@/services/api/messaging';

import { templateLine } from './email-lines';
import { openTemplateDetail } from './openers';

/** The Templates tab: every template of the first reply, each opening its detail. */
export function TemplatesView() {
  const api = useApiClient();
  const list = useScreenLoad(() => fetchEmailTemplates(api));
  // A template without an id is listed with no press handler. The cast in the handler is needed
  // because the undefined check does not narrow the property inside the callback.
  return (
    <LoadedList
      list={list}
      errorHidesRows
      empty={{
        message: 'No email templates yet. Create one on the web app.',
        icon: 'email-outline',
      }}
      renderItem={(template, index) => (
        <InfoCard
          icon="email-outline"
          title={template.name}
          subtitle={templateLine(template)}
          // Named by what the card shows, in the order shown (the chevron is only drawn).
          accessibilityLabel={`${template.name}, ${templateLine(template)}`}
          trailing={<MaterialCommunityIcons name="chevron-right" size={24} color={material.grey} />}
          onPress={
            template.id === undefined
              ? undefined
              : () => void openTemplateDetail({ templateId: template.id as number })
          }
          testID={`template-${index}`}
        />
      )}
      testID="templates"
    />
  );
}
