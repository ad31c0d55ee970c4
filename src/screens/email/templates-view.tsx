import { useMemo } from 'react';

import { LoadedList } from '@/components/loaded-list';
import { Chevron, RowCard } from '@/components/row-card';
import { useScreenLoad } from '@/components/use-screen-load';
import { ApiClient } from '@/services/api-client';
import { fetchEmailTemplates } from '@/services/api/messaging';

import { templateLine } from './email-lines';
import { openTemplateDetail } from './openers';

/** The Templates tab: every template of the first reply, each opening its detail. */
export function TemplatesView() {
  const api = useMemo(() => new ApiClient(), []);
  const list = useScreenLoad(() => fetchEmailTemplates(api));
  return (
    <LoadedList
      list={list}
      errorHidesRows
      keyOf={(t, index) => `${t.id ?? 'none'}#${index}`}
      empty={{
        message: 'No email templates yet. Create one on the web app.',
        icon: 'email-outline',
      }}
      renderItem={(template, index) => (
        <RowCard
          leading="email-outline"
          title={template.name}
          subtitle={templateLine(template)}
          trailing={<Chevron />}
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
