import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { PagedList } from '@/components/paged-list';
import { RefreshableEmpty } from '@/components/refreshable-empty';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { SearchField } from '@/components/search-field';
import { showSnack } from '@/components/show-snack';
import { useMounted } from '@/components/use-mounted';
import { usePagedList } from '@/components/use-paged-list';
import { asStr } from '@/models/convert';
import type { JsonObject } from '@/models/json';
import { openLink } from '@/platform/links';
import { PressableCard } from '@/components/pressable-card';
import { ApiClient } from '@/services/api-client';
import { fetchDocuments } from '@/services/api/documents';
import { webAddress } from '@/services/url';
import { brand, material } from '@/theme';

import { documentIconOf, documentName, documentSubtitle } from './document-values';

const DocumentCard = memo(function DocumentCard({
  doc,
  onOpen,
  testID,
}: {
  doc: JsonObject;
  onOpen: (doc: JsonObject) => void;
  testID: string;
}) {
  const name = documentName(doc);
  const subtitle = documentSubtitle(doc);
  return (
    <PressableCard
      onPress={() => onOpen(doc)}
      style={styles.card}
      accessibilityLabel={subtitle === '' ? name : `${name}, ${subtitle}`}
      testID={testID}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name={documentIconOf(doc)} size={24} color={brand.green} />
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          {subtitle === '' ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
        </View>
        <MaterialCommunityIcons name="open-in-new" size={20} color={material.grey} />
      </View>
    </PressableCard>
  );
});

/** The route "/documents": the workspace's files, searchable; a tap opens a file's link. */
export function DocumentsScreen() {
  const api = useMemo(() => new ApiClient(), []);
  const mounted = useMounted();
  const list = usePagedList<JsonObject>({
    fetchPage: async (_page, query) => ({ items: await fetchDocuments(api, query), lastPage: 1 }),
    errorHidesRows: true,
  });
  const reload = list.reload;

  const open = useCallback(
    async (doc: JsonObject) => {
      // Only a web address leaves the app: a link of any other scheme could run script or reach
      // into the device, so it counts as no link at all.
      const address = webAddress(asStr(doc.url));
      if (address === undefined) {
        showSnack('This file has no link.');
        return;
      }
      const opened = await openLink(address);
      if (!opened && mounted()) showSnack('Could not open the file.');
    },
    [mounted],
  );
  const onOpen = useCallback((doc: JsonObject) => void open(doc), [open]);

  const renderItem = useCallback(
    (doc: JsonObject, index: number) => (
      <DocumentCard doc={doc} onOpen={onOpen} testID={`documents-row-${index}`} />
    ),
    [onOpen],
  );

  return (
    <View style={styles.page} testID="documents-screen">
      <ScreenAppBar title="Documents" />
      <View style={styles.search}>
        <SearchField
          placeholder="Search files…"
          value={list.search}
          onChangeText={list.setSearch}
          onSubmit={() => void reload()}
          goButton
          testID="documents-search"
        />
      </View>
      <View style={styles.body}>
        <PagedList
          list={list}
          renderItem={renderItem}
          empty={
            <RefreshableEmpty gap={100} onRefresh={() => void reload()} testID="documents-none">
              <EmptyView
                message="No documents found."
                icon="folder-open-outline"
                testID="documents-empty"
              />
            </RefreshableEmpty>
          }
          contentContainerStyle={styles.listContent}
          testID="documents"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  search: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingVertical: 8 },
  card: { marginBottom: 8, backgroundColor: brand.white },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 64 },
  text: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
});
