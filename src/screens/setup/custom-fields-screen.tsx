/*
 * Lists custom field definitions under a heading per kind and lets administrators add, edit or
 * delete them. One load brings both the fields and the admin flag, and the flag decides whether
 * the menus, the add buttons or the note for other users appear. The form and the deletion both
 * end in a reload when they succeed, so the list is never patched locally. FieldMenu only reports
 * which entry was chosen; the screen does the work.
 */
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, Menu, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { confirmDeletion } from '@/components/confirm-delete';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { FloatingAddButton } from '@/components/floating-add-button';
import { InfoCard, SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { PopupMenu } from '@/components/popup-menu';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { CustomFieldItem } from '@/models/admin';
import { deleteCustomField, fetchCustomFields } from '@/services/api/admin';
import { CurrentUser } from '@/services/current-user';
import { material } from '@/theme';

import { openCustomFieldForm } from './custom-field-form-dialog';
import { customFieldSubtitle, groupByKind, KIND_HEADINGS } from './setup-texts';

function FieldMenu({
  field,
  onEdit,
  onDelete,
  testID,
}: {
  field: CustomFieldItem;
  onEdit: () => void;
  onDelete: () => void;
  testID: string;
}) {
  // Each row holds its own flag, so opening one menu leaves the others closed.
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton
          icon="dots-vertical"
          accessibilityLabel={`Actions for ${field.label}`}
          aria-expanded={open}
          onPress={() => setOpen(true)}
          testID={`${testID}-menu`}
        />
      }
    >
      <Menu.Item
        title="Edit field"
        onPress={() => {
          // The menu is closed before the callback runs, so it does not stay open behind the form
          // that follows.
          setOpen(false);
          onEdit();
        }}
        testID={`${testID}-edit`}
      />
      <Menu.Item
        title="Delete field"
        onPress={() => {
          // Closed first for the same reason: onDelete leads to a confirmation dialog.
          setOpen(false);
          onDelete();
        }}
        testID={`${testID}-delete`}
      />
    </PopupMenu>
  );
}

/** The workspace's custom field definitions by kind; administrators add, edit and delete them. */
export function CustomFieldsScreen() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(async () => {
    // Both requests run at the same time and arrive as one value, so the list never appears with
    // an undecided admin flag. If either one rejects, the whole load fails.
    const [fields, isAdmin] = await Promise.all([fetchCustomFields(api), CurrentUser.isAdmin()]);
    return { fields, isAdmin };
  });
  const { run } = useAction();
  // Until the load has delivered, the user counts as a non-administrator, so the add button does
  // not show early.
  const isAdmin = data?.isAdmin ?? false;
  const fields = data?.fields ?? [];

  const openForm = async (existing?: CustomFieldItem) => {
    // Called without a field the form starts a new one; with a field it edits that one. Only a
    // truthy result triggers a reload, so a form closed without a change costs no request.
    if (await openCustomFieldForm(existing)) void reload();
  };

  const remove = async (field: CustomFieldItem) => {
    // The delete is mapped to true so that done tells a finished deletion apart from an undefined
    // result, whatever the service call itself returns.
    const done = await run(() => deleteCustomField(api, field).then(() => true), {
      // The question comes first and the id check second: for a field without an id, confirm
      // answers false even after the user agrees.
      confirm: async () =>
        (await confirmDeletion(
          `Delete "${field.label}"?`,
          'The field and all values stored in it are removed.',
          'confirm-removal',
        )) && field.id !== undefined,
      success: 'Field deleted.',
      failure: 'Could not delete the field. Please try again.',
    });
    if (done) void reload();
  };

  // An error fills the page only when no fields are held; with fields at hand the list is kept.
  // The empty view is left for a finished load with no error and no fields.
  let body;
  if (loading) body = <LoadingView testID="custom-fields-loading" />;
  else if (error !== undefined && fields.length === 0) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="custom-fields-error" />;
  } else if (fields.length > 0) {
    // One counter runs across all groups and starts again at 0 on each render. With two lead
    // fields followed by one contact field, the contact card gets custom-fields-2, so test ids do
    // not repeat between groups.
    let index = 0;
    body = (
      <ScreenScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        contentContainerStyle={styles.list}
        testID="custom-fields"
      >
        {isAdmin ? null : (
          <Text style={styles.note}>
            Only admins can add or change fields. Ask your admin to add one.
          </Text>
        )}
        {groupByKind(fields).map((group) => (
          <View key={group.kind}>
            <SectionHeading>{KIND_HEADINGS[group.kind] ?? group.kind}</SectionHeading>
            {group.fields.map((field) => {
              // The increment happens while the rows are mapped, so the number follows the drawn
              // order and not the field's place in the fetched list. The same string serves as the
              // React key.
              const testID = `custom-fields-${index++}`;
              return (
                <InfoCard
                  key={testID}
                  icon="form-textbox"
                  title={field.label}
                  subtitle={customFieldSubtitle(field)}
                  trailing={
                    isAdmin ? (
                      <FieldMenu
                        field={field}
                        onEdit={() => void openForm(field)}
                        onDelete={() => void remove(field)}
                        testID={testID}
                      />
                    ) : undefined
                  }
                  testID={testID}
                />
              );
            })}
          </View>
        ))}
      </ScreenScrollView>
    );
  } else {
    // The add action is passed to administrators only; others get the message alone.
    body = (
      <EmptyView
        message="No custom fields yet."
        icon="form-textbox"
        onAdd={isAdmin ? () => void openForm() : undefined}
        addLabel="Add field"
        testID="custom-fields-empty"
      />
    );
  }
  return (
    <View style={styles.screen} testID="custom-fields-screen">
      <ScreenAppBar title="Custom fields" />
      <View style={styles.screen}>{body}</View>
      {isAdmin ? (
        <FloatingAddButton
          label="Add field"
          onPress={() => void openForm()}
          testID="custom-fields-add"
        />
      ) : null}
    </View>
  );
}

/**
 * In the list style, paddingBottom takes precedence over paddingVertical, giving 8 above the
 * content and 88 below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 88 },
  note: { color: material.grey, marginHorizontal: 16, marginTop: 8 },
});
