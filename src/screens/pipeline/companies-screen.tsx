/*
 * Lists companies and leads from there to a company's detail or to the form for a new one. The
 * entity list screen is given the endpoint and calls back for each row, while a shared hook
 * supplies the list ref and the open and add handlers. Rows arrive as raw JSON and are parsed
 * where they are drawn.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { secondLine } from '@/components/second-line';
import type { JsonObject } from '@/models/json';
import { CompanyItem } from '@/models/pipeline';

import { openCompanyDetail, openCompanyForm } from './openers';
import { useListCallers } from './use-list-callers';
import { EntityListScreen } from './entity-list-screen';
import { BusinessCircle, joinPresent, openingRow, recordId } from './pipeline-parts';

/**
 * Memoised, so a row is drawn again only when its JSON object or the open handler changes
 * identity.
 */
const CompanyRow = memo(function CompanyRow({
  row,
  onOpen,
}: {
  row: JsonObject;
  onOpen: (id: number) => void;
}) {
  // Parsing is tied to the row object itself; a row changed in place would keep showing the old
  // company.
  const company = useMemo(() => CompanyItem.fromJson(row), [row]);
  // A row whose id is missing or not a whole number opens nothing.
  const id = recordId(row.id);
  // A row without a usable id is still listed, but it gets no press handler, openingRow is told
  // that it does not open, and its test id ends in "no-id".
  return (
    <List.Item
      title={company.name}
      description={secondLine(joinPresent(company.industry, company.website))}
      left={() => <BusinessCircle radius={20} />}
      onPress={id === undefined ? undefined : () => onOpen(id)}
      {...openingRow(id !== undefined, company.name, company.industry, company.website)}
      style={styles.row}
      testID={`company-row-${id ?? 'no-id'}`}
    />
  );
});

/** The route "/companies", reached from the More menu. */
export function CompaniesScreen() {
  // The first callback opens an existing company by id, and the second opens the form with no
  // company given, which is the case for adding one.
  const { list, openRow, add } = useListCallers(
    (companyId) => openCompanyDetail({ companyId }),
    () => openCompanyForm({}),
    'Company saved.',
  );
  // Depends on openRow alone, so the row builder keeps its identity as long as that handler does,
  // and the memoised rows benefit from it.
  const rowBuilder = useCallback(
    (row: JsonObject) => <CompanyRow row={row} onOpen={openRow} />,
    [openRow],
  );

  // The ref ties the hook to this list instance, so the two must come from the same call of
  // useListCallers.
  return (
    <EntityListScreen
      ref={list}
      title="Companies"
      endpoint="/api/v1/companies"
      emptyText="No companies found."
      rowBuilder={rowBuilder}
      onAdd={add}
      testID="companies"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 16 },
});
