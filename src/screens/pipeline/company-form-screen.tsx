import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { FormField } from '@/components/form-field';
import { MainButton } from '@/components/main-button';
import { MessageBox } from '@/components/message-box';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useMounted } from '@/components/use-mounted';
import type { JsonObject } from '@/models/json';
import { CompanyItem } from '@/models/pipeline';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiClient } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { failureText, pipelineStyles as styles } from './pipeline-parts';

export interface CompanyFormScreenProps {
  /** The company's raw record as the service sent it; undefined for a new company. */
  company?: JsonObject;
}

const SAVE_FAILED = 'Could not save the company. Check your connection and try again.';

/** Creates a company, or edits the one given; closes with true after a save. */
export function CompanyFormScreen({ company }: CompanyFormScreenProps) {
  const api = useMemo(() => new ApiClient(), []);
  const mounted = useMounted();
  const close = useCloseScreen();
  const editing = company !== undefined;

  const [initial] = useState(() => CompanyItem.fromJson(company ?? {}));
  const [name, setName] = useState(() => (company ? initial.name : ''));
  const [website, setWebsite] = useState(initial.website ?? '');
  const [industry, setIndustry] = useState(initial.industry ?? '');
  const [phone, setPhone] = useState(initial.phone ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  // Domain, size and address have no field and are never sent, so the service keeps them.
  const payload = (): JsonObject => {
    const body: JsonObject = { name: name.trim() };
    if (website.trim() !== '') body.website = website.trim();
    if (industry.trim() !== '') body.industry = industry.trim();
    if (phone.trim() !== '') body.phone = phone.trim();
    return body;
  };

  const save = async () => {
    if (saving) return;
    if (name.trim() === '') {
      setError('Please enter the company name.');
      return;
    }
    setSaving(true);
    setError(undefined);
    try {
      if (editing) {
        const path = recordPath('/api/v1/companies', company.id);
        // A record without a usable id cannot name what to update: nothing is sent.
        if (path === undefined) throw new Error('The company has no usable id.');
        await api.put(path, payload());
      } else {
        await api.post('/api/v1/companies', payload());
      }
      if (!mounted()) return;
      close(true);
    } catch (e) {
      if (!mounted()) return;
      setError(failureText(e, SAVE_FAILED));
      setSaving(false);
    }
  };

  return (
    <View style={styles.screen} testID="company-form">
      <ScreenAppBar
        title={editing ? 'Edit company' : 'New company'}
        testID="company-form-app-bar"
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormField label="Name *" value={name} onChangeText={setName} testID="company-form-name" />
        <FormField
          label="Website"
          value={website}
          onChangeText={setWebsite}
          keyboardType="url"
          autoCapitalize="none"
          testID="company-form-website"
        />
        <FormField
          label="Industry"
          value={industry}
          onChangeText={setIndustry}
          testID="company-form-industry"
        />
        <FormField
          label="Phone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          testID="company-form-phone"
        />
        <MessageBox text={error} testID="company-form-error" />
        <MainButton
          label={editing ? 'Save changes' : 'Create company'}
          busy={saving}
          onPress={() => void save()}
          testID="company-form-save"
        />
      </ScrollView>
    </View>
  );
}
