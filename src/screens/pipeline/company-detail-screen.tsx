import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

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
import { CompanyItem } from '@/models/pipeline';
import { push } from '@/navigation/navigator';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiClient } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { CompanyFormScreen } from './company-form-screen';
import {
  BusinessCircle,
  failureText,
  pipelineStyles as styles,
  singleRecord,
} from './pipeline-parts';

export interface CompanyDetailScreenProps {
  companyId: number;
}

interface Loaded {
  record: JsonObject;
  company: CompanyItem;
}

/** One company, read fresh by its id; closes with true after a delete. */
export function CompanyDetailScreen({ companyId }: CompanyDetailScreenProps) {
  const api = useMemo(() => new ApiClient(), []);
  const mounted = useMounted();
  const begin = useLatestRequest();
  const close = useCloseScreen();
  const path = recordPath('/api/v1/companies', companyId);

  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(undefined);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const deleting = useRef(false);

  const load = useCallback(async () => {
    const isCurrent = begin();
    setLoading(true);
    setError(undefined);
    try {
      if (path === undefined) throw new Error('The company has no usable id.');
      const record = singleRecord(
        await api.get(path),
        'The server sent an unexpected company reply. Please try again.',
      );
      if (!isCurrent()) return;
      setLoaded({ record, company: CompanyItem.fromJson(record) });
      setLoading(false);
    } catch (e) {
      if (!isCurrent()) return;
      setError(e);
      setLoading(false);
    }
  }, [api, begin, path]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const edit = async () => {
    if (!loaded) return;
    const saved = await push<boolean>(<CompanyFormScreen company={loaded.record} />);
    if (saved === true && mounted()) await load();
  };

  const remove = async () => {
    if (!loaded || deleting.current) return;
    if (!(await confirmDelete(`company "${loaded.company.name}"`)) || !mounted()) return;
    deleting.current = true;
    try {
      if (path === undefined) throw new Error('The company has no usable id.');
      await api.delete(path);
      if (!mounted()) return;
      close(true);
      showSnack('Company deleted.');
    } catch (e) {
      if (mounted()) showSnack(failureText(e, 'Could not delete the company. Please try again.'));
    } finally {
      deleting.current = false;
    }
  };

  const company = loaded?.company;
  let body;
  if (loading) {
    body = <LoadingView testID="company-detail-loading" />;
  } else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void load()} testID="company-detail-error" />;
  } else if (!company) {
    body = (
      <EmptyView message="Company not found." icon="inbox-outline" testID="company-detail-empty" />
    );
  } else {
    const rows: [string, string | undefined][] = [
      ['Website', company.website],
      ['Domain', company.domain],
      ['Industry', company.industry],
      ['Size', company.size],
      ['Phone', company.phone],
      ['Address', company.address],
    ];
    body = (
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        testID="company-detail-page"
      >
        <View style={styles.header}>
          <BusinessCircle radius={36} testID="company-detail-icon" />
          <Text style={styles.name} testID="company-detail-name">
            {company.name}
          </Text>
        </View>
        <Card mode="outlined" style={styles.card}>
          <View style={styles.cardContent}>
            {rows.map(([label, value]) => (
              <DetailRow
                key={label}
                label={label}
                value={value ?? PLACEHOLDER}
                testID={`company-detail-${label.toLowerCase()}`}
              />
            ))}
          </View>
        </Card>
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="company-detail">
      <ScreenAppBar
        title={company?.name ?? 'Company'}
        actions={
          company
            ? [
                {
                  icon: 'pencil',
                  label: 'Edit',
                  onPress: () => void edit(),
                  testID: 'company-detail-edit',
                },
                {
                  icon: 'delete',
                  label: 'Delete',
                  onPress: () => void remove(),
                  testID: 'company-detail-delete',
                },
              ]
            : []
        }
        testID="company-detail-app-bar"
      />
      {body}
    </View>
  );
}
