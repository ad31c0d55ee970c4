/*
 * Fetches the documents for the current search text, shows each as a card, and on a tap checks the
 * document's link before handing it to the platform. One list object holds the rows, the search
 * text and the load state; the search field, the list and the empty view all work on it, and both
 * a submitted search and a refresh of the empty view go through its reload. A tap that fails shows
 * a short message and does not touch the list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { ListScreenFrame } from '@/components/list-screen-frame';
import { PagedList } from '@/components/paged-list';
import { RecordCard } from '@/components/record-card';
import { RefreshableEmpty } from '@/components/refreshable-empty';
import { showSnack } from '@/components/show-snack';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { usePagedList } from '@/components/use-paged-list';
import { asStr } from '@/models/convert';
import type { JsonObject } from '@/models/json';
import { openLink } from '@/platform/links';
import { fetchDocuments } from '@/services/api/documents';
import { webAddress } from '@/services/url';
import { material } from '@/theme';

import { documentIconOf, documentName, documentSubtitle } from './document-values';

/**
 * The memo only helps while "doc" and "onOpen" keep their identity, which is why a card gets one
 * shared handler that takes the document, not a new closure for its row.
 */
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
  // An empty subtitle is left out of the spoken label, so a bare row reads "File" and not "File,
  // ".
  const subtitle = documentSubtitle(doc);
  return (
    <RecordCard
      icon={documentIconOf(doc)}
      title={name}
      subtitle={subtitle}
      singleLineTitle
      trailing={<MaterialCommunityIcons name="open-in-new" size={20} color={material.grey} />}
      onPress={() => onOpen(doc)}
      accessibilityLabel={subtitle === '' ? name : `${name}, ${subtitle}`}
      testID={testID}
    />
  );
});

/** The route "/documents": the workspace's files, searchable; a tap opens a file's link. */
export function DocumentsScreen() {
  const api = useApiClient();
  const mounted = useMounted();
  const list = usePagedList<JsonObject>({
    // The service sends all documents in one reply, so the page number is ignored and the last
    // page is fixed at 1, which keeps the list from asking for more.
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
      // The screen may have been left while the link was opening, so it is checked after the
      // await, not before.
      if (!opened && mounted()) showSnack('Could not open the file.');
    },
    [mounted],
  );
  // Drops the promise, since a press handler has no use for it.
  const onOpen = useCallback((doc: JsonObject) => void open(doc), [open]);

  const renderItem = useCallback(
    (doc: JsonObject, index: number) => (
      <DocumentCard doc={doc} onOpen={onOpen} testID={`documents-row-${index}`} />
    ),
    [onOpen],
  );

  return (
    <ListScreenFrame
      title="Documents"
      search={{
        placeholder: 'Search files…',
        value: list.search,
        onChangeText: list.setSearch,
        onSubmit: () => void reload(),
        goButton: true,
        testID: 'documents-search',
      }}
      testID="documents-screen"
    >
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
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 12, paddingVertical: 8 },
});
