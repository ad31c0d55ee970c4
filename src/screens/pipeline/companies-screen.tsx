import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { showSnack } from '@/components/show-snack';
import { useMounted } from '@/components/use-mounted';
import { secondLine } from '@/components/second-line';
import type { JsonObject } from '@/models/json';
import { CompanyItem } from '@/models/pipeline';

import { openCompanyDetail, openCompanyForm } from './openers';
import { EntityListScreen, type EntityListScreenState } from './entity-list-screen';
import { BusinessCircle, joinPresent, recordId } from './pipeline-parts';

const CompanyRow = memo(function CompanyRow({
  row,
  onOpen,
}: {
  row: JsonObject;
  onOpen: (id: number) => void;
}) {
  const company = useMemo(() => CompanyItem.fromJson(row), [row]);
  // A row whose id is missing or not a whole number opens nothing.
  const id = recordId(row.id);
  return (
    <List.Item
      title={company.name}
      description={secondLine(joinPresent(company.industry, company.website))}
      left={() => <BusinessCircle radius={20} />}
      onPress={id === undefined ? undefined : () => onOpen(id)}
      style={styles.row}
      testID={`company-row-${id ?? 'no-id'}`}
    />
  );
});

/** The route "/companies", reached from the More menu. */
export function CompaniesScreen() {
  const list = useRef<EntityListScreenState>(null);
  const mounted = useMounted();

  const open = useCallback(
    async (companyId: number) => {
      await openCompanyDetail({ companyId });
      if (mounted()) await list.current?.reload();
    },
    [mounted],
  );

  const add = useCallback(async () => {
    const saved = await openCompanyForm({});
    if (saved !== true || !mounted()) return;
    await list.current?.reload();
    if (mounted()) showSnack('Company saved.');
  }, [mounted]);

  const openRow = useCallback((companyId: number) => void open(companyId), [open]);
  const rowBuilder = useCallback(
    (row: JsonObject) => <CompanyRow row={row} onOpen={openRow} />,
    [openRow],
  );

  return (
    <EntityListScreen
      ref={list}
      title="Companies"
      endpoint="/api/v1/companies"
      emptyText="No companies found."
      rowBuilder={rowBuilder}
      onAdd={() => void add()}
      testID="companies"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 16 },
});
